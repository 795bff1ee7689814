// Reading a value out of a URL's query and writing a query from a record.
import { decodeOnce } from './uri'

export function getQueryValue(url: string, name: string): string | null {
  const text = decodeOnce(String(url ?? ''))
  const at = text.lastIndexOf('?')
  if (at <= 0) return null
  for (const pair of text.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key === name) return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return null
}

export type ArrayFormat = 'indices' | 'brackets' | 'repeat' | 'comma'

export function queryParams(data: Record<string, unknown> = {}, isPrefix = true, arrayFormat: ArrayFormat | string = 'brackets'): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === '' || value === undefined || value === null) continue
    if (!Array.isArray(value)) {
      pairs.push(`${key}=${value}`)
      continue
    }
    if (arrayFormat === 'comma') {
      if (value.length) pairs.push(`${key}=${value.join(',')}`)
    } else {
      value.forEach((v, i) => pairs.push(arrayFormat === 'indices' ? `${key}[${i}]=${v}` : arrayFormat === 'repeat' ? `${key}=${v}` : `${key}[]=${v}`))
    }
  }
  if (!pairs.length) return ''
  return (isPrefix ? '?' : '') + pairs.join('&')
}
