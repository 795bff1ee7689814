// The areas of the stand-in server, in seed order (an area's rows may refer to the areas before it).
import { accountArea } from './account/index.ts'
import { chatArea } from './chat/index.ts'
import { contentArea } from './content/index.ts'
import type { Area } from './core/area.ts'
import { driversArea } from './drivers/index.ts'
import { filesArea } from './files/index.ts'
import { geoArea } from './geo/index.ts'
import { invoicesArea } from './invoices/index.ts'
import { ordersArea } from './orders/index.ts'
import { partnersArea } from './partners/index.ts'
import { paymentsArea } from './payments/index.ts'
import { pricingArea } from './pricing/index.ts'
import { rewardsArea } from './rewards/index.ts'
import { simArea } from './sim/index.ts'
import { walletArea } from './wallet/index.ts'

export const areas: Area[] = [accountArea, contentArea, chatArea, geoArea, pricingArea, filesArea, driversArea, ordersArea, paymentsArea, walletArea, simArea, invoicesArea, rewardsArea, partnersArea]
