// Picture captchas: a four-character text drawn with noise and each character distorted on its own, served
// as a raster picture (PNG) so that no drawing command of a character is in the bytes; kept per browser for
// five minutes, good for one try.
import { renderAsync } from '@resvg/resvg-js'
import { randomBytes, randomInt } from 'node:crypto'
import svgCaptcha from 'svg-captcha'
import type { Db } from '../core/db.ts'

// no characters that read alike (0/O/Q, 1/I/L, 2/Z, 5/S, 8/B, U/V)
export const CAPTCHA_ALPHABET = 'ACDEFGHJKMNPRTWXY34679'
export const CAPTCHA_LENGTH = 4
export const CAPTCHA_TTL_MS = 5 * 60_000

export function captchaText(): string {
  let text = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return text
}

export const newBrowserId = () => randomBytes(16).toString('hex')

// the package's default export draws a given text; its types declare only create(), which picks its own
const drawText = svgCaptcha as unknown as (text: string, options: Parameters<typeof svgCaptcha.create>[0]) => string

const WIDTH = 120
const HEIGHT = 44
// rendered at twice its size, for the phones' dense screens
const ZOOM = 2

/** A random number in [min, max], two decimals. */
const between = (min: number, max: number) => (min * 100 + randomInt(Math.round((max - min) * 100) + 1)) / 100

/** The centre of a path's control points; the character outlines are drawn from pairs of absolute coordinates. */
function centreOf(d: string): [number, number] {
  const n = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number)
  const xs = n.filter((_, i) => i % 2 === 0)
  const ys = n.filter((_, i) => i % 2 === 1)
  return [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2]
}

/** Each character turned, slanted, scaled and moved by its own chance amounts, about its centre. */
function distortCharacters(svg: string): string {
  return svg.replace(/<path fill="[^"]+" d="([^"]+)"\/>/g, (path, d: string) => {
    const [x, y] = centreOf(d)
    const moves = `translate(${x + between(-3, 3)} ${y + between(-4, 4)}) rotate(${between(-28, 28)}) skewX(${between(-14, 14)}) scale(${between(0.8, 1.15)} ${between(0.85, 1.2)})`
    return `<g transform="${moves} translate(${-x} ${-y})">${path}</g>`
  })
}

const noiseDots = () =>
  Array.from({ length: 40 }, () => `<circle cx="${between(0, WIDTH)}" cy="${between(0, HEIGHT)}" r="${between(0.4, 1.4)}" fill="#${randomInt(0x1000000).toString(16).padStart(6, '0')}" opacity="${between(0.3, 0.8)}"/>`).join('')

/** The captcha as SVG: outlines among noise curves and dots, the whole warped by a chance ripple. */
export function captchaSvg(text: string): string {
  const drawn = drawText(text, { width: WIDTH, height: HEIGHT, fontSize: 44, noise: 4, color: true, background: '#f3f5f9' })
  const warp = `<filter id="w" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${between(0.02, 0.04)}" numOctaves="1" seed="${randomInt(1, 100_000)}"/><feDisplacementMap in="SourceGraphic" scale="${between(5, 8)}" xChannelSelector="R" yChannelSelector="G"/></filter>`
  const [, open, background = '', drawing] = /^(<svg[^>]*>)(<rect[^>]*\/>)?(.*)<\/svg>$/s.exec(drawn)!
  return `${open}<defs>${warp}</defs>${background}${noiseDots()}<g filter="url(#w)">${distortCharacters(drawing)}</g></svg>`
}

/** The captcha picture as PNG, drawn off the event loop (a few milliseconds). */
export async function captchaPng(text: string): Promise<Buffer> {
  return (await renderAsync(captchaSvg(text), { fitTo: { mode: 'zoom', value: ZOOM }, font: { loadSystemFonts: false } })).asPng()
}

/**
 * Stores a new captcha for the browser; its earlier ones stop counting and go, as do expired ones, so
 * the table holds at most one row per browser of the last five minutes.
 */
export function issueCaptcha(db: Db, browserId: string, text: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM captchas WHERE browser_id = ? OR expires_at <= ?').run(browserId, now)
    db.prepare('INSERT INTO captchas (browser_id, text, created_at, expires_at) VALUES (?, ?, ?, ?)').run(browserId, text, now, now + CAPTCHA_TTL_MS)
  })()
}

/** Uses up the browser's live captcha and tells whether `typed` matched it (case does not matter). */
export function consumeCaptcha(db: Db, browserId: string, typed: string, now = Date.now()): boolean {
  if (!browserId) return false
  const row = db
    .prepare('SELECT id, text FROM captchas WHERE browser_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1')
    .get(browserId, now) as { id: number; text: string } | undefined
  if (!row) return false
  db.prepare('UPDATE captchas SET used_at = ? WHERE id = ?').run(now, row.id)
  return row.text === typed.trim().toUpperCase()
}
