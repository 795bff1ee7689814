// Opens a simulated sheet component on its own root; resolves with whether 确认 closed it.
import { createApp, h, type Component, type VNodeChild } from 'vue'

export function openSimSheet(component: Component, props: Record<string, unknown> = {}, content?: () => VNodeChild): Promise<boolean> {
  return new Promise((resolve) => {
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
  })
}
