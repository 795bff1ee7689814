// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { getClientId } from './push'

describe('getClientId', () => {
  it('makes one random id and keeps it across calls and runs', () => {
    localStorage.clear()
    const id = getClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getClientId()).toBe(id)
    expect(JSON.parse(localStorage.getItem('kit.push.clientId')!)).toBe(id)
    localStorage.clear()
    expect(getClientId()).not.toBe(id)
  })
})
