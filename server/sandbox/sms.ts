// The sandbox SMS provider: stands in for an SMS gateway, so that a person running the stand-in can
// finish an SMS sign-in. Each message is printed on the server's console (the phone masked) and the
// newest ones are kept for the inbox page, which only clients on this machine may open.
import { maskedPhone } from '../core/phones.ts'
import { formatServerTime } from '../../contract/serverTime.ts'

/** What a real SMS gateway would have to fill. */
export interface SmsProvider {
  send(phone: string, text: string): void
}

export interface SandboxMessage {
  /** masked: the page and the console never show a whole number */
  phone: string
  text: string
  at: number
}

export const SANDBOX_INBOX_SIZE = 50

export class SandboxSms implements SmsProvider {
  private messages: SandboxMessage[] = []

  constructor(
    private readonly print: (line: string) => void,
    private readonly capacity = SANDBOX_INBOX_SIZE,
  ) {}

  send(phone: string, text: string, now = Date.now()): void {
    const message = { phone: maskedPhone(phone), text, at: now }
    this.messages = [message, ...this.messages].slice(0, this.capacity)
    this.print(`[sandbox SMS] to ${message.phone}: ${text}`)
  }

  newestFirst(): SandboxMessage[] {
    return [...this.messages]
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sms: SmsProvider
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

export function inboxPage(messages: SandboxMessage[]): string {
  const rows = messages.map(
    (m) => `<li><div class="meta">${escapeHtml(formatServerTime(m.at))} · ${escapeHtml(m.phone)}</div><div class="text">${escapeHtml(m.text)}</div></li>`,
  )
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>模拟短信收件箱</title><style>body{font:15px/1.5 sans-serif;margin:16px;color:#222}h1{font-size:18px}ul{list-style:none;padding:0}
li{border-bottom:1px solid #e5e5e5;padding:8px 0}.meta{color:#888;font-size:13px}.empty{color:#888}</style></head>
<body><h1>模拟短信收件箱</h1>${rows.length ? `<ul>${rows.join('')}</ul>` : '<p class="empty">还没有短信</p>'}</body></html>`
}
