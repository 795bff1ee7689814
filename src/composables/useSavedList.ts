// A list of the shipper's saved rows (routes, address-book points): loaded with its reply's code
// tested, and a delete that asks first and says the outcome in the server's words when refused.
import { ref, type Ref } from 'vue'
import { showModal } from '@kit/feedback'
import { acceptedReply } from '@/common/replyMessage'
import { toast } from '@/common/utils'
import { t } from '@/locale'
import type { HttpReply } from '@/common/http'

export function useSavedList<Row>(fetch: () => HttpReply<Row[]>) {
  const rows = ref([]) as Ref<Row[]>
  const loaded = ref(false)

  async function load() {
    try {
      const reply = await fetch()
      if (acceptedReply(reply) && Array.isArray(reply.data)) rows.value = reply.data
    } catch {
      // shown by the HTTP client; the list stays as it was
    }
    loaded.value = true
  }

  async function remove(question: string, del: () => HttpReply<unknown>, done: string) {
    const { confirm } = await showModal({ content: question, confirmText: t('确定'), cancelText: t('取消'), confirmColor: '#0083fe' })
    if (!confirm) return
    try {
      const reply = await del()
      if (!acceptedReply(reply)) return
      toast(done)
      void load()
    } catch {
      // shown by the HTTP client
    }
  }

  return { rows, loaded, load, remove }
}
