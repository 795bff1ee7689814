// The tax fee of a special invoice, paid through the payments area; settling marks the request paid.
import type { Purpose } from '../payments/index.ts'
import { markTaxPaid, taxDue } from './invoices.ts'

export const invoiceTaxPurpose: Purpose = {
  amountDue: (db, userId, ref) => taxDue(db, userId, ref),
  settled(db, intent) {
    markTaxPaid(db, intent.order_id)
    return []
  },
  subject: () => '增值税专用发票税费',
}
