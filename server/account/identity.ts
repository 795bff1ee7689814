// The real-name data a user gives: a name, and the 18-character resident identity number whose
// last character checks the other 17 (mod 11 over fixed weights). An identity unlocks a paid partner
// membership, so what is saved must at least be a well-formed one.
import { Refusal } from '../core/reply.ts'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

export interface Identity {
  realName: string
  cardId: string
}

/** The check character the first 17 digits call for. */
export function checkChar(first17: string): string {
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(first17[i]), 0)
  return CHECK_CHARS[sum % 11]!
}

function isBirthDate(yyyymmdd: string, now: Date): boolean {
  const [y, m, d] = [yyyymmdd.slice(0, 4), yyyymmdd.slice(4, 6), yyyymmdd.slice(6, 8)].map(Number) as [number, number, number]
  const day = new Date(Date.UTC(y, m - 1, d))
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d
  return real && y >= 1900 && day.getTime() <= now.getTime()
}

export function isResidentIdNumber(cardId: string, now = new Date()): boolean {
  if (!/^\d{17}[\dX]$/.test(cardId)) return false
  return isBirthDate(cardId.slice(6, 14), now) && checkChar(cardId.slice(0, 17)) === cardId[17]
}

// nothing a page or a document could read as markup, and no control characters
const MARKUP = /[<>&\p{Cc}]/u

export function isRealName(name: string): boolean {
  const length = [...name].length
  return length >= 2 && length <= 20 && !MARKUP.test(name)
}

/** The identity to save, trimmed and with a lower-case check "x" raised, or the refusal. */
export function checkIdentity(realName: string | undefined, cardId: string | undefined, now = new Date()): Identity | Refusal {
  const name = realName?.trim() ?? ''
  const card = cardId?.trim().toUpperCase() ?? ''
  if (!name) return new Refusal('请输入姓名')
  if (!card) return new Refusal('请输入身份证号码')
  if (!isRealName(name)) return new Refusal('姓名须为2-20个字符,且不能含有<>&')
  if (!isResidentIdNumber(card, now)) return new Refusal('身份证号码不正确,请核对后重新输入')
  return { realName: name, cardId: card }
}
