import { describe, expect, it } from 'vitest'
import { list } from './cityList'
import { searchCities } from './citySearch'
import type { CityGroup } from './cityList'

const names = (text: string, groups: readonly CityGroup[] = list) => searchCities(groups, text).map((c) => c.city_name)
const all = list.flatMap((g) => g.cities.map((c) => c.city_name))

describe('city search', () => {
  it.each([
    ['a letter that names a group lists that group whole', 'b', list.find((g) => g.idx === 'B')!.cities.map((c) => c.city_name)],
    ['an upper-case letter is the same letter', 'B', list.find((g) => g.idx === 'B')!.cities.map((c) => c.city_name)],
    ['a letter without a group is a prefix', 'i', []],
    ['a pinyin prefix, in list order', 'shen', ['深圳', '沈阳']],
    ['initials', 'sz', ['深圳', '苏州']],
    ['a Chinese name prefix', '长', ['长沙', '长春']],
    ['the empty prefix takes every city', '', all],
    ['pattern characters are plain text', '(', []],
    ['a dot is plain text', '.', []],
    ['no match', 'xyzq', []],
  ])('%s: %j', (_name, text, want) => {
    expect(names(text)).toEqual(want)
  })

  it('matches pattern characters literally where a city holds them', () => {
    const groups: CityGroup[] = [{ idx: 'A', cities: [{ city_name: 'a.b', city_pinyin: 'a.b', py: 'a.' }, { city_name: 'axb', city_pinyin: 'axb', py: 'ax' }] }]
    expect(names('a.', groups)).toEqual(['a.b'])
  })
})
