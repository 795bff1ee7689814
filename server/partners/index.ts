// The partner programme: the membership fee in one payment or by stages, promotion money, the
// promotion-money ledger, the invitation code, the people and orders a partner brought, and signing
// up from an invitation.
import { routeModules, type Area } from '../core/area.ts'
import { registerPurpose } from '../payments/index.ts'
import { partnerBillRoutes } from './billRoutes.ts'
import { feePurpose, FEE_PURPOSE, instalmentPurpose, INSTALMENT_PURPOSE } from './fees.ts'
import { partnerRoutes } from './partnerRoutes.ts'
import { promotionRoutes } from './promotionRoutes.ts'
import { registerRoutes } from './registerRoutes.ts'
import { seedPartners } from './seed.ts'

registerPurpose(FEE_PURPOSE, feePurpose)
registerPurpose(INSTALMENT_PURPOSE, instalmentPurpose)

// nothing of the partner programme is used elsewhere
export const partnersArea: Area = { name: 'partners', routes: routeModules(partnerRoutes, promotionRoutes, partnerBillRoutes, registerRoutes), seed: seedPartners }
