// A component that arrives after the first paint may be called before it is there: calls made through
// this wait for it and reach it in the order they were made.
import { watch, type Ref } from 'vue'

export function lateView<T extends object>(view: Ref<T | null | undefined>): (call: (v: T) => void) => void {
  return (call) => {
    if (view.value) return call(view.value)
    const stop = watch(view, (v) => {
      if (!v) return
      stop()
      call(v)
    })
  }
}
