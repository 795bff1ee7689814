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
  wechatauth: any
  identity: any
  now_money: string
  integral: number | string
  contribution: number | string
  preferential: number | string
  agent: AgentInfo | null
  [extra: string]: any
}

/** The mini-program session of /api/common/wx-official. */
export interface WxSession {
  session_key: string
  openid: string
  unionid: string
}
