// Accounts: sign-in (password, SMS code, WeChat), the picture captcha, SMS codes, the user's own record.
import { routeModules, type Area } from '../core/area.ts'
import { cancellationRoutes } from './cancellationRoutes.ts'
import { captchaRoutes } from './captchaRoutes.ts'
import { seedAccountArea } from './seed.ts'
import { authRoutes } from './signInRoutes.ts'
import { smsRoutes } from './smsRoutes.ts'
import { accountTestRoutes } from './testRoutes.ts'
import { userRoutes } from './userRoutes.ts'

export const accountArea: Area = {
  name: 'account',
  routes: routeModules(authRoutes, captchaRoutes, smsRoutes, userRoutes, cancellationRoutes),
  testRoutes: accountTestRoutes,
  seed: seedAccountArea,
}

// the sample accounts other areas' seeds and tests build on
export { seedAccounts } from './seed.ts'
export { hashPassword, sampleHash } from './passwords.ts'
// signing up elsewhere (a partner's invitation) with the same SMS codes, attempt limits and user rows
export { checkSmsCode, useSmsCode } from './sms.ts'
export { startSignIn } from './signInLimits.ts'
export { agentIdByCode, createUser, userIdByPhone } from './users.ts'
// binding WeChat as a payout account reads the profile as a WeChat sign-in does
export { wechatProfile, type WechatProfile } from './wechatProfile.ts'
