// A list read a page at a time: a reset load starts at page 1, and the list stops asking once the
// server's last page is reached. A failed page is asked for again on the next try.
// A reset (a tab, a range or a return to the page) supersedes the page being asked: on a slow line its
// reply comes late and belongs to a list no longer shown, so it is dropped, never drawn.
import { ref, type Ref } from 'vue'
import type { HttpReply } from '@/common/http'
import { createRequestTurns } from '@/common/requestTurns'
import type { PageData } from '@/types'

export function usePagedList<T>(fetchPage: (page: number) => HttpReply<PageData<T>>) {
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  const turns = createRequestTurns()
  let page = 0
  let lastPage = 0
  let asking: Promise<void> | null = null

  function ask(): Promise<void> {
    const turn = turns.next()
    const asked = page + 1
    const load = (async () => {
      const reply = await fetchPage(asked).catch(() => undefined)
      // a superseded ask settles with the one that replaced it, so its caller sees the list it asked for
      if (!turns.isCurrent(turn)) return asking ?? undefined
      asking = null
      loaded.value = true
      if (reply?.code !== 200 || !reply.data || !Array.isArray(reply.data.data)) return
      page = asked
      lastPage = reply.data.last_page || page
      // a row that is no record at all cannot be drawn
      list.value.push(...reply.data.data.filter((row) => row !== null && typeof row === 'object'))
    })()
    asking = load
    return load
  }

  function more(): Promise<void> {
    if (asking || (lastPage !== 0 && page >= lastPage)) return Promise.resolve()
    return ask()
  }

  function reset(): Promise<void> {
    page = 0
    lastPage = 0
    list.value = []
    return ask()
  }

  return { list, loaded, more, reset }
}
