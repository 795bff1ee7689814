// The wallet: recharges paid through the payments area, withdrawals, payout accounts and the ledger.
import { routeModules, type Area } from '../core/area.ts'
import { registerPurpose } from '../payments/index.ts'
import { billRoutes } from './billRoutes.ts'
import { payoutAccountRoutes } from './payoutAccountRoutes.ts'
import { RECHARGE_PURPOSE, rechargePurpose } from './recharge.ts'
import { rechargeRoutes } from './rechargeRoutes.ts'
import { seedWallet } from './seed.ts'
import { withdrawalRoutes } from './withdrawalRoutes.ts'

registerPurpose(RECHARGE_PURPOSE, rechargePurpose)

export const walletArea: Area = {
  name: 'wallet',
  routes: routeModules(rechargeRoutes, withdrawalRoutes, payoutAccountRoutes, billRoutes),
  seed: seedWallet,
}

// an amount typed by a person, checked the same way wherever money leaves an account
export { checkedAmount, type AmountTexts } from './amount.ts'
