// The city picker's search over the fixed city list: a single letter that names a group lists that
// group; anything else is a literal, case-sensitive prefix of the name, the full pinyin or the initials.
import type { CityGroup, ListedCity } from './cityList'

export function searchCities(groups: readonly CityGroup[], text: string): ListedCity[] {
  const word = text.toLowerCase()
  const letter = /^[a-z]$/.test(word) ? word.toUpperCase() : ''
  const taken: ListedCity[] = []
  for (const group of groups) {
    if (letter && group.idx === letter) return [...group.cities]
    for (const c of group.cities) {
      if (c.city_name.startsWith(word) || c.city_pinyin.startsWith(word) || c.py.startsWith(word)) taken.push(c)
    }
  }
  return taken
}
