// Opens a simulated sheet component on its own root; resolves with whether 确认 closed it.
// The sheet waits for the user, so no loading mask may block it meanwhile.
import { createApp, h, type Component, type VNodeChild } from 'vue'
import { whileUserAnswers } from './feedback'

export function openSimSheet(component: Component, props: Record<string, unknown> = {}, content?: () => VNodeChild): Promise<boolean> {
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
