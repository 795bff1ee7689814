/*
 * Checks the ordering of style sheets at two levels. styleRanks is given the entry ids and an
 * import lookup over a small fixed graph, and the tests compare the ranks it returns.
 * sheetsInOrder then gets plain lists of file names with hand-set ranks, so the second group does
 * not depend on the first.
 */
import { describe, expect, it } from 'vitest'
import { sheetsInOrder, styleRanks } from '../vite.cssOrder'

// the app's shape: the kit's feedback styles and a page each import the popup's sheet before their own
const GRAPH: Record<string, string[]> = {
  'main.ts': ['home.vue', 'feedback.ts', 'page.vue'],
  'home.vue': ['frame.css', 'home.vue?vue&type=style&index=0&lang.css'],
  'feedback.ts': ['loading.css', 'popup.css', 'toast.css', 'feedback.ts'],
  'page.vue': ['dialog/style.mjs', 'page.vue?vue&type=style&index=0&lang.css'],
  'dialog/style.mjs': ['frame.css', 'popup.css', 'dialog.css'],
}
/**
 * Ids without an entry, such as the sheets, count as importing nothing.
 */
const importsOf = (id: string) => GRAPH[id] ?? []

describe('the sources’ order of the style modules', () => {
  const ranks = styleRanks(['main.ts'], importsOf)
  // A sheet without a rank makes the comparison false, so a missing module fails the case too.
  const before = (a: string, b: string) => ranks.get(a)! < ranks.get(b)!

  it.each([
    ['the toast after the popup it builds on', 'popup.css', 'toast.css'],
    ['the dialog after the popup, reached again through another import', 'popup.css', 'dialog.css'],
    ['a page’s own style after the kit’s sheets its script imports', 'dialog.css', 'page.vue?vue&type=style&index=0&lang.css'],
    ['the first screen’s sheets before what later chunks bring', 'home.vue?vue&type=style&index=0&lang.css', 'loading.css'],
  ])('%s', (_n, first, then) => {
    expect(before(first, then)).toBe(true)
  })

  it('ranks style modules only, each once, and survives an import cycle', () => {
    // feedback.ts lists itself, which is the cycle; popup.css and frame.css are each reached
    // twice. Sorting the keys leaves order to the cases above.
    expect([...ranks.keys()].sort()).toEqual(['dialog.css', 'frame.css', 'home.vue?vue&type=style&index=0&lang.css', 'loading.css', 'page.vue?vue&type=style&index=0&lang.css', 'popup.css', 'toast.css'])
  })
})

describe('a chunk’s sheets in the order they must apply', () => {
  const RANKS: Record<string, number> = { 'own.css': 9, 'popup.css': 2, 'dialog.css': 5, 'loading.css': 1 }
  // other.css has no rank here, so it stays second while popup.css (2) and own.css (9) swap around
  // it.
  const rankOf = (sheet: string) => RANKS[sheet]

  it.each([
    ['its own sheet, listed first, after the folded sheets it builds on', ['own.css', 'popup.css', 'dialog.css'], ['popup.css', 'dialog.css', 'own.css']],
    ['folded sheets listed out of the sources’ order', ['dialog.css', 'loading.css', 'popup.css'], ['loading.css', 'popup.css', 'dialog.css']],
    ['a sheet of unknown modules keeps its place', ['own.css', 'other.css', 'popup.css'], ['popup.css', 'other.css', 'own.css']],
    ['sheets already in order stay', ['loading.css', 'own.css'], ['loading.css', 'own.css']],
  ])('%s', (_n, sheets, want) => {
    expect(sheetsInOrder(sheets, rankOf)).toEqual(want)
  })
})
