// Opens a simulated sheet component on its own root; resolves with whether 确认 closed it.
// The sheet waits for the user, so no loading mask may block it meanwhile.
import { createApp, h, type Component, type VNodeChild } from 'vue'
import { whileUserAnswers } from './feedback'

/** A sheet component, or the loader of one that is not part of the first screen. */
export type SheetView = Component | (() => Promise<{ default: Component }>)

export async function openSimSheet(view: SheetView, props: Record<string, unknown> = {}, content?: () => VNodeChild): Promise<boolean> {
  // the sheets are single-file components (objects): a function is a loader
  const component = typeof view === 'function' ? (await (view as () => Promise<{ default: Component }>)()).default : view
  return whileUserAnswers(
    () =>
      new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp({
          render: () =>
            h(component, {
              ...props,
              onDone: (confirmed: boolean) => {
                app.unmount()
                host.remove()
                resolve(confirmed)
              },
            }, content ? { default: content } : undefined),
        })
        app.mount(host)
      }),
  )
}
