// Each route's page file, as a lazy import. The table of them (and of the files each page needs) comes in a
// chunk of its own, fetched once the first screen is drawn: only the entry page is needed before that.
import type { Component } from 'vue'

type PageModule = { default: Component }

// Later pages only add their file: a route without one shows the shared placeholder.
const files = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/newhome/index.vue'])

export const pageFile = (path: string): (() => Promise<PageModule>) | undefined => files[`.${path}.vue`]
