// Binding the user's WeChat account as the payout account: WeChat's authorisation, then the server.
import { login } from '@kit/wechat'
import { bindAppWechat } from '@/apis/user'
import { toastMessage } from '@/common/replyMessage'
import { toast } from '@/common/utils'
import { isRecord } from '@/common/values'
import type { WechatAuth } from '@/types'

/** The new `wechatauth` from a `code` 200 reply with a record; nothing when WeChat or the server said no. */
export async function bindWechatAccount(): Promise<WechatAuth | undefined> {
  let profile: unknown
  try {
    profile = await login()
  } catch (e) {
    toast(isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : '')
    return undefined
  }
  // a failed request has been shown by the HTTP client
  const reply = await bindAppWechat({ wechat: JSON.stringify(profile) }).catch(() => undefined)
  if (reply?.code === 200 && isRecord(reply.data)) return reply.data
  toastMessage(reply)
  return undefined
}
