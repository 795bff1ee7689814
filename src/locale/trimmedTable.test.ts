/*
 * Checks that a table stripped of texts equal to their keys still yields the same messages.
 */
import { describe, expect, it } from 'vitest'
import { ownTextsOnly } from '../../vite.localeTable'
import zhHans from './zh-Hans.json'

const full: Record<string, string> = zhHans

describe('the default table as shipped', () => {
  it('gives every text as the whole table does, the key standing for a text that is its own key', () => {
    const shipped = ownTextsOnly(full)
    // Guards against a trim that drops too little, which the loop below would accept.
    expect(Object.keys(shipped).length).toBeLessThan(Object.keys(full).length / 2)
    for (const [key, text] of Object.entries(full)) expect(Object.hasOwn(shipped, key) ? shipped[key] : key, key).toBe(text)
  })
})
