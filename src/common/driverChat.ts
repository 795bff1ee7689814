// "发消息" of the driver pages: the chat room with the driver, then the chat page; a refusal shows its message.
import { chatCreateRoom } from '@/apis/user'
import { clickNavigate } from '@/common/navigate'
import { acceptedReply } from '@/common/replyMessage'
import type { ApiId } from '@/types'

export async function openDriverChat(driverid: ApiId): Promise<void> {
  const reply = await chatCreateRoom({ driverid }).catch(() => undefined)
  if (!acceptedReply(reply) || reply.data?.id === undefined) return
  clickNavigate(`/pages/neworder/chat?roomid=${reply.data.id}&driverid=${driverid}`)
}
