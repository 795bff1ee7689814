/*
 * Checks the generated city list for what its hand-written entries could get wrong: grouping,
 * pinyin and initials, and repeated names. The tests read the exported values as built at import,
 * so a bad entry shows up here and not in the picker.
 */
import { describe, expect, it } from 'vitest'
import { index, list } from './cityList'

describe('city list', () => {
  it('has one group per letter, A to Z, with the letter bar in the same order', () => {
    const letters = list.map((g) => g.idx)
    expect(letters).toEqual([...letters].sort())
    // Sorting alone would let a repeated letter through, so the set's size rules that out.
    expect(new Set(letters).size).toBe(letters.length)
    expect(index).toEqual(letters.map((idx) => ({ idx })))
    expect(list.every((g) => g.cities.length > 0)).toBe(true)
  })

  it('files each city under the initial of its pinyin, with one initial per character', () => {
    for (const g of list) {
      for (const c of g.cities) {
        expect(c.city_pinyin[0]!.toUpperCase()).toBe(g.idx)
        expect(c.py).toMatch(/^[a-z]+$/)
        // Spreading counts characters, so a syllable missing from an entry, or two written as one,
        // fails here.
        expect([...c.py]).toHaveLength([...c.city_name].length)
        expect(c.city_pinyin.startsWith(c.py[0]!)).toBe(true)
        expect(c.city_name.endsWith('市')).toBe(false)
      }
    }
  })

  it('holds the main cities once each', () => {
    const all = list.flatMap((g) => g.cities)
    expect(all.length).toBeGreaterThanOrEqual(80)
    // Uniqueness is by name, since pinyin can coincide: 台州 and 泰州 are both "taizhou".
    expect(new Set(all.map((c) => c.city_name)).size).toBe(all.length)
    expect(all.find((c) => c.city_name === '哈尔滨')).toEqual({ city_name: '哈尔滨', city_pinyin: 'haerbin', py: 'heb' })
    expect(list.find((g) => g.idx === 'S')!.cities.map((c) => c.city_name)).toContain('深圳')
  })
})
