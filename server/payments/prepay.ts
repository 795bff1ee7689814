// Paying through a provider: the providers every paying route hands its intents to, and opening an
// intent with one.
import type { Db } from '../core/db.ts'
import { ok, refuse, Refusal } from '../core/reply.ts'
import { alipaySandbox } from '../sandbox/index.ts'
import { wechatPaySandbox } from '../sandbox/index.ts'
import { openIntent, subjectOf, type PayTarget } from './intents.ts'
import type { PaymentProvider } from './provider.ts'

export type ProviderName = 'wechat' | 'ali'
export type Providers = Record<ProviderName, PaymentProvider>

/** Opens a pending intent for the target and asks the provider for the record the app's payment needs. */
export async function prepayThrough(db: Db, providers: Providers, t: PayTarget, name: ProviderName) {
  const intent = openIntent(db, t, name === 'ali' ? 'alipay' : 'wechat')
  if (intent instanceof Refusal) return refuse(intent.message, intent.code)
  return ok(await providers[name].prepay(db, { ref: intent.provider_ref!, amount_fen: intent.amount_fen, subject: subjectOf(intent) }))
}

/** The providers every paying route hands its intents to. */
export const paymentProviders: Providers = { wechat: wechatPaySandbox, ali: alipaySandbox }
