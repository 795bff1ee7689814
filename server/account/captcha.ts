// Picture captchas: a four-character text drawn as a distorted SVG, kept per browser for five minutes, good for one try.
import { randomBytes, randomInt } from 'node:crypto'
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

const WIDTH = 120
const HEIGHT = 44
const between = (min: number, max: number) => min + Math.random() * (max - min)
const colour = () => `hsl(${randomInt(360)},${randomInt(50, 80)}%,${randomInt(25, 45)}%)`

function noiseCurve(): string {
  const p = () => `${between(0, WIDTH).toFixed(1)} ${between(0, HEIGHT).toFixed(1)}`
  return `<path d="M${p()} C${p()},${p()},${p()}" stroke="${colour()}" stroke-width="${between(1, 2).toFixed(1)}" fill="none"/>`
}

/** The captcha picture; the text contains only characters of the alphabet, so nothing needs escaping. */
export function captchaSvg(text: string): string {
  const step = WIDTH / (text.length + 1)
  const glyphs = [...text].map((ch, i) => {
    const x = step * (i + 1) + between(-4, 4)
    const y = HEIGHT / 2 + 9 + between(-4, 4)
    const transform = `rotate(${between(-28, 28).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)}) skewX(${between(-12, 12).toFixed(1)})`
    return `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-size="${randomInt(24, 30)}" font-family="Verdana,Arial,sans-serif" font-weight="bold" fill="${colour()}" text-anchor="middle" transform="${transform}">${ch}</text>`
  })
  const dots = Array.from({ length: 24 }, () => `<circle cx="${between(0, WIDTH).toFixed(1)}" cy="${between(0, HEIGHT).toFixed(1)}" r="${between(0.6, 1.6).toFixed(1)}" fill="${colour()}"/>`)
  const curves = Array.from({ length: 3 }, noiseCurve)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#f3f5f9"/>${dots.join('')}${glyphs.join('')}${curves.join('')}</svg>`
  )
}

/** Stores a new captcha for the browser; any earlier one of that browser stops counting. */
export function issueCaptcha(db: Db, browserId: string, text: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('UPDATE captchas SET used_at = ? WHERE browser_id = ? AND used_at IS NULL').run(now, browserId)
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
