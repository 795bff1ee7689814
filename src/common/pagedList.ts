// A list read a page at a time: a reset load starts at page 1, and the list stops asking once the
// server's last page is reached. A failed page is asked for again on the next try.
import { ref, type Ref } from 'vue'
import type { HttpReply } from '@/common/http'
import type { PageData } from '@/types'

export function usePagedList<T>(fetchPage: (page: number) => HttpReply<PageData<T>>) {
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  let page = 0
  let lastPage = 0
  let loading = false

  async function more(): Promise<void> {
    if (loading || (lastPage !== 0 && page >= lastPage)) return
    loading = true
    const reply = await fetchPage(page + 1).catch(() => undefined)
    loading = false
    loaded.value = true
    if (reply?.code !== 200 || !reply.data || !Array.isArray(reply.data.data)) return
    page += 1
    lastPage = reply.data.last_page || page
    list.value.push(...reply.data.data)
  }

  function reset(): Promise<void> {
    page = 0
    lastPage = 0
    list.value = []
    return more()
  }

  return { list, loaded, more, reset }
}
