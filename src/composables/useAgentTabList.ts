// The people and orders pages: the rows of the tab shown, a page at a time, read again on a tab change.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@kit/nav'
import type { HttpReply } from '@/common/http'
import { usePagedList } from '@/composables/usePagedList'
import type { PageData } from '@/types'

export function useAgentTabList<Row>(fetch: (rec: { page: number; type: number }) => HttpReply<PageData<Row>>) {
  const currentType = ref(0)
  const { list, loaded, more, reset } = usePagedList((page) => fetch({ page, type: currentType.value }))
  function setType(i: number) {
    if (i === currentType.value) return
    currentType.value = i
    void reset()
  }
  onLoad(() => void reset())
  onReachBottom(() => void more())
  return { currentType, list, loaded, setType }
}
