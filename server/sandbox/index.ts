// The stand-in providers: SMS, WeChat sign-in, WeChat Pay and Alipay, each behind the small interface a
// real provider would fill, with the sandbox pages and confirmations a person (or the kit) drives.

// the payments area pays through these providers
export { alipaySandbox } from './alipay.ts'
export { wechatPaySandbox } from './wechatPay.ts'
// a WeChat sign-in or binding checks that the provider has just vouched for the open id
export { grantWechatAccess, takeWechatAccess, wechatAccessToken } from './wechat.ts'
// the server sends its SMS through the sandbox inbox
export { SandboxSms, type SmsProvider } from './sms.ts'
// registered by the server outside the areas (no sign-in, not under /api)
export { alipaySandboxRoutes, wechatPaySandboxRoutes } from './cashierRoutes.ts'
export { smsSandboxRoutes } from './smsInboxRoutes.ts'
export { wechatSandboxRoutes } from './wechatRoutes.ts'
