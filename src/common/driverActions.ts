// What a shipper does with the driver of an order, from the live page and from the order detail: chat
// with him and keep him as a favourite. A refusal shows its own words; nothing opens without a room.
import type { UserApi } from '@/apis/user'
import { clickNavigate } from '@/common/navigate'
import { acceptedReply } from '@/common/replyMessage'
import { toast } from '@/common/utils'
import type { ApiId } from '@/types'

export async function openDriverChat(api: Pick<UserApi, 'chatCreateRoom'>, driverid: ApiId): Promise<void> {
  const reply = await api.chatCreateRoom({ driverid }).catch(() => undefined)
  if (!acceptedReply(reply) || reply.data?.id === undefined) return
  clickNavigate(`/pages/neworder/chat?roomid=${reply.data.id}&driverid=${driverid}`)
}

/** `done` is the translated "收藏成功", shown when the server names no outcome of its own; true once kept. */
export async function favouriteDriver(api: Pick<UserApi, 'startDriver'>, driverid: ApiId, done: string): Promise<boolean> {
  const reply = await api.startDriver({ driverid }).catch(() => undefined)
  if (!acceptedReply(reply)) return false
  toast(reply.data?.msg || done + '!')
  return true
}
