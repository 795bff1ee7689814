import { toast } from '@/common/feedback'
import type { ApiReply } from '@/types'

/** Shows the text a reply carries in its `message` (a refusal's reason), when there is one. */
export function toastMessage(reply: { message?: unknown } | undefined): void {
  if (typeof reply?.message === 'string' && reply.message) toast(reply.message)
}

/** A reply with `code` 200; otherwise a refusal's message is shown, and no reply at all shows nothing. */
export function acceptedReply<T>(reply: ApiReply<T> | undefined): reply is ApiReply<T> {
  if (reply?.code === 200) return true
  toastMessage(reply)
  return false
}

/** A reply record whose `code` is not 200, its message shown. A body that is no record (not JSON) refuses nothing. */
export function refusedReply(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || (reply as ApiReply).code === 200) return false
  toastMessage(reply as ApiReply)
  return true
}
