// Picture captchas: a four-character text drawn as SVG outlines with noise, kept per browser for five minutes, good for one try.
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

/**
 * The captcha picture: each character an outline path in its own colour, in shuffled order among noise
 * curves, so that the text is in the picture only for whoever reads the shapes.
 */
export function captchaSvg(text: string): string {
  return drawText(text, { width: 120, height: 44, fontSize: 44, noise: 3, color: true, background: '#f3f5f9' })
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
