// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { preloadImage } from './preload'

const links = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])

describe('preloadImage', () => {
  it('asks once per picture, at high priority, and never for an empty address', () => {
    preloadImage('/static/a.svg')
    preloadImage('/static/a.svg')
    preloadImage('')
    preloadImage('/static/b.svg')
    expect(links()).toEqual([
      ['image', '/static/a.svg', 'high'],
      ['image', '/static/b.svg', 'high'],
    ])
  })
})
