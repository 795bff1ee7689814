// Invoice titles and requests as both the pages and the stand-in server read them: the kind label,
// the state of a request, and the checks of a title before it is saved.
import type { InvoiceTitle } from './invoices.ts'

/** Kind label of a title; anything but an ordinary invoice counts as special. */
export function kindLabel(t: Pick<InvoiceTitle, 'type' | 'header_type'>): string {
  if (Number(t.type) === 1) return Number(t.header_type) === 1 ? '个人普通发票' : '企业普通发票'
  return '企业专用发票'
}

export const isSpecial = (t: Pick<InvoiceTitle, 'type'> | undefined | null): boolean => Number(t?.type) === 2

export type RequestState = '待支付' | '开票中' | '已开票'

/** A special invoice waits for its tax first, then every request waits for its file. */
export function requestState(r: { invoice: Pick<InvoiceTitle, 'type'> | null; is_pay: number; path: string | null }): RequestState {
  if (isSpecial(r.invoice) && Number(r.is_pay) !== 1) return '待支付'
  return r.path ? '已开票' : '开票中'
}

export type TitleFields = Pick<InvoiceTitle, 'title' | 'header_type' | 'type' | 'duty_number' | 'drawer_phone' | 'email' | 'bank' | 'card_number' | 'address' | 'tell'>

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/
const MOBILE = /^1\d{10}$/
const ACCOUNT_NUMBER = /^\d{8,30}$/

const blank = (v: string | undefined) => !v || !v.trim()

/** The first refusal of a title's fields (a translation key), or null when it may be saved. */
export function titleRefusal(f: TitleFields): string | null {
  if (blank(f.title)) return '请填写发票抬头'
  if (blank(f.email)) return '请填写邮箱'
  if (!EMAIL.test(f.email!.trim())) return '请填写正确的邮箱'
  if (Number(f.header_type) === 2) {
    if (blank(f.duty_number)) return '请填写税号'
    if (!TAX_NUMBER.test(f.duty_number!.trim())) return '请填写正确的税号'
  }
  if (!blank(f.drawer_phone) && !MOBILE.test(f.drawer_phone!.trim())) return '请输入正确手机号'
  if (isSpecial(f)) {
    if (blank(f.bank)) return '请填写开户银行'
    if (blank(f.card_number)) return '请填写银行卡号'
    if (!ACCOUNT_NUMBER.test(f.card_number!.trim())) return '请填写正确的银行卡号'
    if (blank(f.address)) return '请填写企业地址'
    if (blank(f.tell)) return '请填写企业电话'
  }
  return null
}

/** Tax of a special invoice in fen: the amount times the percentage, half up, in whole numbers only. */
export function taxFen(amountFen: number, percent: number): number {
  const hundredths = Math.round(percent * 100)
  return Math.floor((amountFen * hundredths + 5000) / 10000)
}

/** Sum of the chosen orders' totals, in fen, sent back as yuan text. */
export function sumYuan(totals: (string | number)[]): string {
  const fen = totals.reduce<number>((sum, v) => sum + yuanToFen(v), 0)
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

function yuanToFen(v: string | number): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v).trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
