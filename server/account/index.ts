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
