// What the app sends about invoice titles and requests.
import { idBody, idField, text } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** The orders one invoice request covers at the most. */
export const MAX_INVOICE_ORDERS = 50

/** the orders' ids, comma-joined */
const idList = { type: 'string', pattern: `^[1-9][0-9]{0,15}(,[1-9][0-9]{0,15}){0,${MAX_INVOICE_ORDERS - 1}}$` } as const
const oneOrTwo = { anyOf: [{ type: 'integer', enum: [1, 2] }, { type: 'string', enum: ['1', '2'] }] } as const

/** /api/invoice/save: a new title, or the changed one with its id; `header_type` 1 personal, 2 company; `type` 1 ordinary, 2 special VAT */
export const invoiceTitleBody = {
  type: 'object',
  required: ['title', 'header_type', 'type', 'email'],
  properties: {
    id: idField,
    title: text(100),
    header_type: oneOrTwo,
    type: oneOrTwo,
    duty_number: text(30),
    drawer_phone: text(20),
    email: text(100),
    bank: text(100),
    card_number: text(40),
    address: text(200),
    tell: text(30),
    is_default: { anyOf: [{ type: 'integer', enum: [0, 1] }, { type: 'string', enum: ['0', '1'] }, { type: 'boolean' }] },
  },
} as const
export type InvoiceTitleBody = BodyOf<typeof invoiceTitleBody>

/** /api/invoice/del (a title) and /api/invoice/delorder (a request) */
export const invoiceIdBody = idBody('id')
export type InvoiceIdBody = BodyOf<typeof invoiceIdBody>

/** /api/invoice/draw-bill: the orders to invoice under a title */
export const invoiceRequestBody = { type: 'object', required: ['order_id', 'invoice_id'], properties: { order_id: idList, invoice_id: idField } } as const
export type InvoiceRequestBody = BodyOf<typeof invoiceRequestBody>

/** /api/invoice/added-tax-order: a special invoice of one order, its tax paid through WeChat Pay */
export const taxInvoiceBody = {
  type: 'object',
  required: ['order_id', 'invoice_id'],
  properties: { order_id: idList, invoice_id: idField, type: { type: 'string', enum: ['wxpayapp'] } },
} as const
export type TaxInvoiceBody = BodyOf<typeof taxInvoiceBody>
