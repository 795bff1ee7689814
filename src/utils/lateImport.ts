// Code the first screen does not need, fetched once that screen is drawn or on a first call before
// that. Every caller waits on the same fetch, so calls keep their order.
import { afterFirstPaint } from '@kit/firstPaint'

export function lateImport<T>(fetch: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  const load = () =>
    (loading ??= fetch().catch((e: unknown) => {
      // a failed fetch is tried again on the next call
      loading = undefined
      throw e
    }))
  void afterFirstPaint()
    .then(load)
    .catch(() => undefined)
  return load
}
