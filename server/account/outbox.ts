// The sandbox outbox: every captcha text and SMS code the server made, oldest first (test mode reads it).
import type { Db } from '../core/db.ts'

export interface Outbox {
  captchas: { id: string; text: string }[]
  sms: { phone: string; code: string; rand: string }[]
}

export function readOutbox(db: Db): Outbox {
  return {
    captchas: db.prepare('SELECT browser_id AS id, text FROM captchas ORDER BY captchas.rowid').all() as Outbox['captchas'],
    sms: db.prepare('SELECT phone, code, rand FROM sms_codes ORDER BY id').all() as Outbox['sms'],
  }
}
