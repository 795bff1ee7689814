// What the app sends to sign in and to change its own account. Sign-in fields are all optional: a
// missing one is refused in words, never as a malformed request.
import { objectOf, text } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** What the sign-ins send besides their schema's fields, passed on unchecked: the inviter's share code and the city. */
type SignInExtras = { share_id?: string; city_id?: number | string }

/** /api/auth/login; `share_id` and `city_id` come too and pass unchecked: no page relies on the server keeping them */
export const passwordSignIn = objectOf({
  phone: text(32),
  // bounded so a huge text cannot make hashing costly
  pwd: text(128),
})
export type PasswordSignIn = BodyOf<typeof passwordSignIn> & SignInExtras

/** /api/auth/phone-login: the SMS code and the captcha's `rand` it was sent with; `agentcode` invites */
export const smsSignIn = objectOf({ phone: text(32), code: text(16), rand: text(64), agentcode: text(32) })
export type SmsSignIn = BodyOf<typeof smsSignIn> & SignInExtras

/** /api/auth/app-weixin: `user` is the JSON text of WeChat's profile */
export const wechatSignIn = objectOf({ user: text(4000), agentcode: text(32) })
export type WechatSignIn = BodyOf<typeof wechatSignIn> & Pick<SignInExtras, 'city_id'>

export type SignInBody = PasswordSignIn | SmsSignIn | WechatSignIn

/** /api/user/bind-phone */
export const phoneBinding = objectOf({ phone: text(32), code: text(16), rand: text(64) })
export type PhoneBinding = BodyOf<typeof phoneBinding>

/** /api/user/update-user: the fields to change */
export const profileChange = objectOf({
  clientid: text(200),
  pwd: text(128),
  nickname: text(64),
  wechat: text(64),
  real_name: text(64),
  card_id: text(18),
  avatar: text(1000),
  is_push: { type: 'integer', enum: [0, 1] },
})
export type ProfileChange = BodyOf<typeof profileChange>
