// What home's first screen does not draw arrives after its first paint.
import { defineAsyncComponent, h, type Component } from 'vue'
import { afterFirstPaint } from '@kit/firstPaint'

/** A loader that starts once the first screen is painted: calls to such a popup wait for it. */
export const afterPaint =
  <T,>(load: () => Promise<T>) =>
  () =>
    afterFirstPaint().then(load)

/**
 * A component whose code is fetched right after the first paint, whether drawn or not; until it is
 * there `holder` (a plain box by default) stands in its place, so that what is below stays put.
 */
export function later(load: () => Promise<Component>, holder: Component = () => h('div')) {
  const loaded = afterFirstPaint().then(load)
  // a failed fetch is the component's to report, when it is drawn
  loaded.catch(() => undefined)
  return defineAsyncComponent({ loader: () => loaded, loadingComponent: holder, delay: 0 })
}
