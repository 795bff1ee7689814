// Rewards: red-envelope tasks paid into the balance, and the ledgers of points, contribution value,
// the preferential wallet and partners' accounts (read through bill-list and the partner bill).
import type { Area } from '../core/area.ts'
import { seedRewards } from './seed.ts'
import { taskRoutes } from './taskRoutes.ts'

export const rewardsArea: Area = { name: 'rewards', routes: taskRoutes, seed: seedRewards }

// the account ledgers the wallet's bill-list and the partner bill page through
export { accountLedgerPage, PAGE_SIZE as LEDGER_PAGE_SIZE, partnerLedgerPage } from './accountLedger.ts'
