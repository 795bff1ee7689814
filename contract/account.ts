// The signed-in user, partner membership and the mini-program session.

/** Partner membership; null or absent for a user who never joined. */
export interface AgentInfo {
  id?: number
  code?: string
  balance?: string
  end?: string
  integral?: number | string
  contribution?: number | string
}

/** The signed-in user's record. */
export interface UserInfo {
  id: number
  token?: string
  phone: string
  nickname: string
  avatar: string
  is_push: number
  wechat: string
  /** the WeChat account bound for payouts; null until bound */
  wechatauth: WechatAuth | null
  /** the verified identity, its card number masked; null until verified */
  identity: { real_name: string; card_id: string } | null
  now_money: string
  integral: number | string
  contribution: number | string
  preferential: number | string
  agent: AgentInfo | null
}

/** The WeChat profile a payout account was bound with. */
export interface WechatAuth {
  openId: string
  nickName: string
  avatarUrl: string
}

/** The mini-program session of /api/common/wx-official. */
export interface WxSession {
  session_key: string
  openid: string
  unionid: string
}

// ---- what the app sends ----

/** What a phone sign-in sends beside its proof: the inviter's share code and the current city. */
interface PhoneSignInBase {
  phone: string
  share_id?: string
  city_id?: number | string
}

/** /api/auth/mp-weixin-login: the mini-program session of wx-official with the phone and profile WeChat gave */
export interface MiniProgramSignIn extends PhoneSignInBase {
  session_key: string
  openid: string
  unionid: string
  avatar: string
  nickname: string
  agentcode?: string
}
