import { describe, expect, it } from 'vitest'
import { configuredOrigin, listeningOrigin } from './urls.ts'

describe('listeningOrigin', () => {
  it.each([
    [{ address: '127.0.0.1', port: 8080 }, 'http://localhost:8080'],
    [{ address: '::1', port: 8080 }, 'http://localhost:8080'],
    [{ address: '0.0.0.0', port: 8080 }, 'http://192.168.1.5:8080'],
    [{ address: '::', port: 80 }, 'http://192.168.1.5:80'],
    [{ address: '10.0.0.7', port: 3000 }, 'http://10.0.0.7:3000'],
    [{ address: 'fd00::7', port: 3000 }, 'http://[fd00::7]:3000'],
    [null, 'http://localhost'],
  ])('%j → %s', (address, origin) => {
    expect(listeningOrigin(address && { ...address, family: 'IPv4' }, () => '192.168.1.5')).toBe(origin)
  })

  it('falls back to localhost on a machine without a network', () => {
    expect(listeningOrigin({ address: '0.0.0.0', port: 8080, family: 'IPv4' }, () => undefined)).toBe('http://localhost:8080')
  })
})

describe('configuredOrigin', () => {
  it.each([
    ['https://app.example.com/', 'https://app.example.com'],
    ['http://192.168.1.5:8080/x', 'http://192.168.1.5:8080'],
  ])('%s → %s', (value, origin) => expect(configuredOrigin(value)).toBe(origin))

  it.each(['192.168.1.5:8080', 'ftp://files.example.com', ''])('refuses %j', (value) => {
    expect(() => configuredOrigin(value)).toThrow()
  })
})
