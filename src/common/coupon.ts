// How a coupon's amount and minimum read on the coupon pages.
import { isZeroAmount } from '@/common/money'

/**
 * The price cut to whole fen by its decimal text, never by floating-point arithmetic (which turns
 * 8.20 into 8.19): "12.345" → "12.34", 10 → "10", "8.20" stays "8.20".
 */
export function couponPriceText(price: number | string | undefined): string {
  const text = String(price ?? '').trim()
  const m = /^(-?\d+)(\.\d{0,2})?/.exec(text)
  if (!m) return text
  return m[2] && m[2] !== '.' ? m[1] + m[2] : m[1]!
}

/** "下单立减" for no minimum (0, "0", "0.00", empty), else the pieces "满", the minimum, "元", "使用". */
export function useLimitText(useLimit: number | string | undefined, t: (key: string) => string): string {
  return isZeroAmount(useLimit) ? t('下单立减') : t('满') + String(useLimit) + t('元') + t('使用')
}
