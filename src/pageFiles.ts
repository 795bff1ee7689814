// Every page's file but the entry page's, each a lazy import: a chunk of its own, which the first screen
// neither fetches nor compiles. A launch on another page has it fetched from the page's address at once.
import type { Component } from 'vue'

export const pageFiles: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/newhome/index.vue',
])
