// Server times travel as "YYYY-MM-DD HH:MM:SS" wall-clock time of UTC+8, whatever zone the host runs in.

const OFFSET_MS = 8 * 3600 * 1000
const TEXT_FORMAT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment (Date or epoch ms) as the server's time text. */
export function formatServerTime(moment: Date | number = Date.now()): string {
  const shifted = new Date((typeof moment === 'number' ? moment : moment.getTime()) + OFFSET_MS)
  return (
    `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ` +
    `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}`
  )
}

/** The epoch ms of a server time text, or null when the text is not one. */
export function parseServerTime(text: string): number | null {
  const m = TEXT_FORMAT.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - OFFSET_MS
  // reject dates that roll over, such as 02-30 or 25:00
  return formatServerTime(ms) === text ? ms : null
}
