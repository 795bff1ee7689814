import { toast } from '@/common/utils'

/** Shows the text a reply carries in its `message` (a refusal's reason), when there is one. */
export function toastMessage(reply: { message?: unknown } | undefined): void {
  if (typeof reply?.message === 'string' && reply.message) toast(reply.message)
}
