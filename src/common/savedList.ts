// A list of the shipper's saved rows (routes, address-book points): loaded with its reply's code
// tested, and a delete that asks first and says the outcome in the server's words when refused.
import { ref, type Ref } from 'vue'
import { showModal } from '@kit/feedback'
import { toastMessage } from '@/common/replyMessage'
import { toast } from '@/common/utils'
import { t } from '@/locale'
import type { ApiReply } from '@/types'

export function useSavedList<Row>(fetch: () => Promise<ApiReply<Row[]>>) {
  const rows = ref([]) as Ref<Row[]>
  const loaded = ref(false)

  async function load() {
    try {
      const reply = await fetch()
      if (reply.code === 200 && Array.isArray(reply.data)) rows.value = reply.data
      else toastMessage(reply)
    } catch {
      // shown by the HTTP client; the list stays as it was
    }
    loaded.value = true
  }

  async function remove(question: string, del: () => Promise<ApiReply<unknown>>, done: string) {
    const { confirm } = await showModal({ content: question, confirmText: t('确定'), cancelText: t('取消'), confirmColor: '#0083fe' })
    if (!confirm) return
    try {
      const reply = await del()
      if (reply.code !== 200) return toastMessage(reply)
      toast(done)
      void load()
    } catch {
      // shown by the HTTP client
    }
  }

  return { rows, loaded, load, remove }
}
