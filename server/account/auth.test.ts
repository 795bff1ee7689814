import { describe, expect, it } from 'vitest'
import { seedAccounts } from './seed.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const login = (payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/auth/login', payload: payload as object, headers })

describe('POST /api/auth/login', () => {
  it('gives the user record with a fresh token', async () => {
    const res = await login({ phone: '13800138000', pwd: '123456', share_id: '', city_id: 1 })
    expect(res.statusCode).toBe(200)
    const { code, data } = res.json()
    expect(code).toBe(200)
    expect(data).toMatchObject({ id: 1, phone: '13800138000', nickname: '张先生', now_money: '500.00', agent: null, identity: null })
    expect(data.token).toMatch(/^[0-9a-f]{64}$/)
    const second = (await login({ phone: '13800138000', pwd: '123456' })).json().data.token
    expect(second).not.toBe(data.token)
  })

  it('sends the partner membership and balances as yuan text', async () => {
    const { data } = (await login(seedAccounts.partner)).json()
    expect(data.now_money).toBe('30.00')
    expect(data.agent).toMatchObject({ code: 'FT8806', balance: '156.80', end: '2027-12-31' })
    expect((await login(seedAccounts.wealthy)).json().data.now_money).toBe('1250.50')
  })

  it.each([
    [{ phone: '13800138000', pwd: '654321' }, '账号或密码错误'],
    [{ phone: '13800000000', pwd: '123456' }, '账号或密码错误'],
    [{ phone: '13800138000', pwd: '' }, '请输入手机号和密码'],
    [{ phone: ' ', pwd: '123456' }, '请输入手机号和密码'],
    [{}, '请输入手机号和密码'],
  ])('refuses %j with HTTP 200 and code 400', async (payload, message) => {
    const res = await login(payload)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, message, data: null })
  })

  it('never answers 401, whatever token comes along', async () => {
    for (const authorization of ['Bearer ', 'Bearer nonsense', 'Basic abc']) {
      expect((await login({ phone: '13800138000', pwd: 'wrong' }, { authorization })).statusCode).toBe(200)
      expect((await login({ phone: '13800138000', pwd: '123456' }, { authorization })).json().code).toBe(200)
    }
  })

  it.each([
    ['broken JSON', '{"phone": "138', 'application/json'],
    ['an array', '[1, 2]', 'application/json'],
    ['a password that is no text', '{"phone": "13800138000", "pwd": {"x": 1}}', 'application/json'],
  ])('answers HTTP 400 with a Chinese message for %s', async (_name, body, type) => {
    const res = await app.inject({ method: 'POST', url: '/api/auth/login', payload: body, headers: { 'content-type': type } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, data: null })
    expect(res.json().message).toMatch(/请求/)
  })
})

describe('stored credentials', () => {
  it('keeps passwords as salted scrypt hashes, never as text', () => {
    const hashes = app.db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL ORDER BY id').pluck().all() as string[]
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/)
      expect(hash).not.toContain('123456')
    }
    // same password, different salt
    expect(new Set(hashes).size).toBe(hashes.length)
  })

  it('keeps only a digest of the token', async () => {
    const token = await signIn(app)
    const stored = app.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[]
    expect(stored).toHaveLength(1)
    expect(stored[0]).not.toBe(token)
    const refreshed = await app.inject({ method: 'POST', url: '/api/user/refresh-user', headers: bearer(token) })
    expect(refreshed.statusCode).toBe(200)
  })
})
