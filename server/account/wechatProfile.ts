// The WeChat profile the app hands on after the provider's authorisation, for a sign-in or for binding
// WeChat as a payout account.

export interface WechatProfile {
  openId: string
  nickName: string
  avatarUrl: string
}

/**
 * The profile in the app's JSON text, or null when the text is no profile with an open id; its avatar
 * only when `keepAvatar` says so.
 */
export function wechatProfile(json: string, keepAvatar: (address: string) => boolean): WechatProfile | null {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object') return null
  const { openId, nickName, avatarUrl } = value as Record<string, unknown>
  if (typeof openId !== 'string' || !openId.trim() || openId.length > 128) return null
  const name = typeof nickName === 'string' ? nickName.trim().slice(0, 64) : ''
  const avatar = typeof avatarUrl === 'string' && avatarUrl.length <= 1000 && keepAvatar(avatarUrl) ? avatarUrl : ''
  return { openId: openId.trim(), nickName: name, avatarUrl: avatar }
}
