// Invoices: titles, requests over delivered orders, and the tax of special invoices paid through the payments area.
import type { Area } from '../core/area.ts'
import { registerPurpose } from '../payments/index.ts'
import { INVOICE_TAX_PURPOSE } from './invoices.ts'
import { invoiceRoutes } from './invoiceRoutes.ts'
import { seedInvoices } from './seed.ts'
import { invoiceTaxPurpose } from './taxPurpose.ts'
import { invoicesTestRoutes } from './testRoutes.ts'

registerPurpose(INVOICE_TAX_PURPOSE, invoiceTaxPurpose)

export const invoicesArea: Area = { name: 'invoices', routes: invoiceRoutes, testRoutes: invoicesTestRoutes, seed: seedInvoices }

// delivered, paid orders without driving a trip, for tests of what paid orders earn
export { insertDeliveredOrder, type DeliveredOrder } from './deliveredOrders.ts'
