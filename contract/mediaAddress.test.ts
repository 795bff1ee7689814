/*
 * Runs the address check over accepted and refused forms, non-text input included. Upload paths
 * must be one plain file name, so a leading dot or a further slash fails, and whitespace fails web
 * addresses.
 */
import { describe, expect, it } from 'vitest'
import { isMediaAddress } from './mediaAddress'

describe('isMediaAddress', () => {
  it.each([
    ['https://img.example.com/a.png', true],
    ['HTTP://img.example.com/a.png', true],
    ['/uploads/0a1b2c.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.example/a.png', false],
    ['/uploads/../server.key', false],
    ['/uploads/..', false],
    ['https://a.example/x.png onerror=alert(1)', false],
    ['', false],
    [42, false],
  ])('%j → %s', (content, shown) => {
    expect(isMediaAddress(content)).toBe(shown)
  })
})
