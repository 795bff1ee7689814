/*
 * Checks how a page address is split into its route, query and route record. `parseQuery` is given
 * bare query text, while `parseUrl` also needs a route table, so one app route and one kit route
 * are registered before the tests run.
 */
import { describe, it, expect } from 'vitest'
import type { AppConfig, RouteRecord } from '../routes'
import { configureNav, registerKitPage } from './config'
import { parseQuery, parseUrl } from './url'

const record = (path: string): RouteRecord => ({ path, meta: {}, window: { navigationBarTitleText: '' }, page: async () => ({ default: {} }) })
const appRoute = record('/pages/a/p1')
const kitRoute = record('/kit/device-settings')
// `parseUrl` looks routes up in this table and would throw without it.
configureNav({ routes: [appRoute], appConfig: {} as AppConfig, translateTitle: (t) => t })
registerKitPage(kitRoute)

describe('parseQuery', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E6%B7%B1', { name: '深' }],
    // an address carried in the query keeps its own encoding
    ['url=%252Fpages%252Fx', { url: '%2Fpages%2Fx' }],
    // text that does not decode stays as written rather than losing the page
    ['q=100%&r=%E6', { q: '100%', r: '%E6' }],
    ['flag&=orphan&&x=', { flag: '', x: '' }],
    ['a=b=c', { a: 'b=c' }],
    ['', {}],
  ])('%s', (raw, expected) => {
    // Only the first '=' splits a pair, so 'a=b=c' gives 'b=c', and a pair without a key is
    // dropped.
    expect(parseQuery(raw)).toEqual(expected)
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/a/p1?x=1', { route: 'pages/a/p1', rawQuery: 'x=1', options: { x: '1' }, record: appRoute }],
    ['pages/a/p1', { route: 'pages/a/p1', rawQuery: '', options: {}, record: appRoute }],
    ['/kit/device-settings', { route: 'kit/device-settings', rawQuery: '', options: {}, record: kitRoute }],
  ])('reads %s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })

  // A known path behind a host or a doubled slash is still refused, and values that aren't strings
  // give null instead of throwing.
  it.each([['/pages/a/nothing'], ['https://example.com/pages/a/p1'], ['//pages/a/p1'], [undefined], [42]])('refuses %s', (url) => {
    expect(parseUrl(url)).toBeNull()
  })
})
