// Server times are "YYYY-MM-DD HH:MM:SS" in UTC+8 wall-clock time. The digits are read here, never by the
// engine's date parser, so that every browser reads them alike.

const SERVER_OFFSET_MS = 8 * 3600 * 1000
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The instant (ms) of a server time text; NaN when the text is not one (including impossible dates). */
export function parseServerTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = SERVER_TIME.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const utc = Date.UTC(y, mo - 1, d, h, mi, s)
  const back = new Date(utc)
  // Date.UTC rolls over (Feb 30 → Mar 1); such a text is not a time
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || back.getUTCHours() !== h || back.getUTCMinutes() !== mi || back.getUTCSeconds() !== s) return NaN
  return utc - SERVER_OFFSET_MS
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The server's text for an instant (default now). */
export function formatServerTime(instant: number = Date.now()): string {
  const t = new Date(instant + SERVER_OFFSET_MS)
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}:${pad2(t.getUTCSeconds())}`
}
