// Mainland mobile numbers: the form a phone must have, and the masked text that logs and pages show.

const PHONE = /^1[3-9]\d{9}$/

export const isPhoneNumber = (phone: string) => PHONE.test(phone)

/** 13800138000 → 138****8000, for the log; any other text keeps only its last four characters. */
export function maskedPhone(phone: string): string {
  if (isPhoneNumber(phone)) return `${phone.slice(0, 3)}****${phone.slice(-4)}`
  return '*'.repeat(Math.max(0, phone.length - 4)) + phone.slice(-4)
}
