// Every page's file but the entry page's, each a lazy import. The table is a chunk of its own, which the
// first screen neither fetches nor compiles; a launch on another page has it fetched at once.
import type { Component } from 'vue'

export const pageFiles: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/newhome/index.vue',
])
