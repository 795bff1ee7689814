// Invoice titles and requests.
import type { OrderPlace } from './places.ts'

/** A saved invoice title of /api/invoice/list. */
export interface InvoiceTitle {
  id: number
  title: string
  /** 1 personal, 2 company */
  header_type: number
  /** 1 ordinary, 2 special VAT */
  type: number
  type_name?: string
  duty_number?: string
  drawer_phone?: string
  email?: string
  bank?: string
  card_number?: string
  address?: string
  tell?: string
  /** 1 = the default title */
  is_default: number
}

/** An order that can be invoiced, or one that a request covers. */
export interface InvoiceOrder {
  id: number
  order_number: string
  place: OrderPlace
  created_at: string
  updated_at: string
  /** yuan */
  total_price: string
}

/** An invoice request: its title as requested, its orders, its issued file. */
export interface InvoiceRequest {
  id: number
  invoice: InvoiceTitle
  invoice_id: number | null
  order_id: number[]
  orders: InvoiceOrder[]
  /** yuan */
  price: string
  remark: string
  /** the issued file, null while it is being issued */
  path: string | null
  /** 1 = the tax fee of a special invoice is paid */
  is_pay: number
  is_pay_name: string
  type_name: string
  created_at: string
}
