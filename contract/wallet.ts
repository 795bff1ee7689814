// The wallet: recharge offers, the balance ledger, payout accounts.

/** An offer of the wallet page. */
export interface RechargePackage {
  id: number
  /** yuan */
  price: string
  /** coupons given with the recharge; not empty shows the "送" badge */
  coupon: { id: number; name: string; price: string }[]
  /** rich text, or null for none */
  desc: string | null
}

/** A row of the balance ledger (`bill-list`, category "balance"). */
export interface BalanceBill {
  id: number
  title: string
  /** 1 in, -1 out */
  pm: 1 | -1
  /** yuan, without sign */
  number: string
  /** the balance after it, yuan */
  balance: string
  created_at: string
}

/** `WithdrawMethod`: 1 WeChat, 2 Alipay, 3 bank card. */
export type WithdrawMethod = 1 | 2 | 3

/** A saved payout account (Alipay or bank card). */
export interface PayoutAccount {
  pay: WithdrawMethod
  name: string
  account: string
}
