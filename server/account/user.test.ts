import { afterEach, describe, expect, it, vi } from 'vitest'
import { seedAccounts } from './seed.ts'
import { createUser } from './users.ts'
import { PASSWORD_CHANGES_PER_USER, TOO_MANY_PASSWORD_CHANGES } from './userRoutes.ts'
import { createSession } from '../core/sessions.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { uploadPicture } from '../files/uploadTestSupport.ts'

const { app } = useTestServer()
const refresh = (headers: Record<string, string> = {}) => app.inject({ method: 'POST', url: '/api/user/refresh-user', headers })
const update = (token: string, payload: object) =>
  app.inject({ method: 'POST', url: '/api/user/update-user', payload, headers: bearer(token) })
const userRow = (id = 1) => app.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>

describe('sign-in required', () => {
  const unauthorized = { code: 401, message: { error: '请先登录' }, data: null }

  it.each([
    ['no header', {}],
    ['an empty token', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: `Bearer ${'ab'.repeat(32)}` }],
  ])('answers 401 for %s', async (_name, headers) => {
    for (const res of [
      await refresh(headers),
      await app.inject({ method: 'POST', url: '/api/user/update-user', payload: { nickname: 'x' }, headers }),
      await app.inject({ method: 'GET', url: '/api/chat/all-unread', headers }),
    ]) {
      expect(res.statusCode).toBe(401)
      expect(res.json()).toEqual(unauthorized)
    }
  })

  it('answers 401 once the tokens are expired, and a new sign-in works again', async () => {
    const token = await signIn(app)
    const other = await signIn(app, seedAccounts.partner)
    await app.inject({ method: 'POST', url: '/__test__/set-token-expired', payload: { phone: seedAccounts.shipper.phone } })
    expect((await refresh(bearer(token))).json()).toEqual(unauthorized)
    expect((await refresh(bearer(other))).statusCode).toBe(200)
    expect((await refresh(bearer(await signIn(app)))).statusCode).toBe(200)
  })
})

describe('POST /api/user/refresh-user', () => {
  it('gives the current record without a token and leaves the token valid', async () => {
    const token = await signIn(app)
    app.db.prepare('UPDATE users SET money_fen = 990 WHERE id = 1').run()
    const res = await refresh(bearer(token))
    expect(res.json().code).toBe(200)
    expect(res.json().data).toMatchObject({ id: 1, phone: '13800138000', now_money: '9.90' })
    expect(res.json().data).not.toHaveProperty('token')
    expect((await refresh(bearer(token))).statusCode).toBe(200)
  })

  it('takes an empty record as well as no body, and refuses a body that is no record', async () => {
    const headers = bearer(await signIn(app))
    expect((await app.inject({ method: 'POST', url: '/api/user/refresh-user', payload: {}, headers })).json().code).toBe(200)
    const res = await app.inject({ method: 'POST', url: '/api/user/refresh-user', payload: '[]', headers: { ...headers, 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
  })
})

describe('POST /api/user/update-user', () => {
  it('changes only the fields given and ignores unknown ones', async () => {
    const token = await signIn(app)
    const before = userRow()
    const res = await update(token, { nickname: '张总', is_push: 0, money_fen: 999999, phone: '1' })
    expect(res.json()).toMatchObject({ code: 200, data: '修改成功' })
    const after = userRow()
    expect(after).toMatchObject({ nickname: '张总', is_push: 0, phone: before.phone, money_fen: before.money_fen, avatar: before.avatar })
    expect(after.password_hash).toBe(before.password_hash)
  })

  it.each([
    [{ clientid: 'cid-42' }, { clientid: 'cid-42' }],
    [{ wechat: 'zhang_wx' }, { wechat: 'zhang_wx' }],
    [{ avatar: '' }, { avatar: '' }],
    [{ is_push: '1' }, { is_push: 1 }],
    [{ real_name: '张三', card_id: '11010519491231002X' }, { real_name: '张三', card_id: '11010519491231002X' }],
  ])('stores %j', async (payload, columns) => {
    const token = await signIn(app)
    expect((await update(token, payload)).json().code).toBe(200)
    expect(userRow()).toMatchObject(columns)
  })

  it('keeps a picture uploaded here as avatar, by its full address or its path; the same path on another host is refused', async () => {
    const token = await signIn(app)
    const { fullurl, url } = await uploadPicture(app, token)
    for (const avatar of [fullurl, url]) {
      expect((await update(token, { avatar })).json().code).toBe(200)
      expect((await refresh(bearer(token))).json().data.avatar).toBe(avatar)
    }
    expect((await update(token, { avatar: `https://evil.example.com${url}` })).json()).toMatchObject({ code: 400, message: '头像地址不正确' })
    expect(userRow().avatar).toBe(url)
  })

  it('shows the real-name data in the record as identity, the card number masked', async () => {
    const token = await signIn(app)
    await update(token, { real_name: '张三', card_id: '11010519491231002X' })
    expect((await refresh(bearer(token))).json().data.identity).toEqual({ real_name: '张三', card_id: '1101**********002X' })
  })

  it.each([
    [{ pwd: '12345' }, '密码长度为6-16位'],
    [{ pwd: '12345678901234567' }, '密码长度为6-16位'],
    [{ nickname: '  ' }, '请输入昵称'],
    [{ real_name: '张三' }, '请输入身份证号码'],
    [{ card_id: '11010519491231002X' }, '请输入姓名'],
    [{ real_name: '', card_id: '110105' }, '请输入姓名'],
    [{ real_name: '张三', card_id: '12345' }, '身份证号码不正确,请核对后重新输入'],
    [{ real_name: '张三', card_id: 'abc' }, '身份证号码不正确,请核对后重新输入'],
    [{ real_name: '<img src=x>', card_id: '11010519491231002X' }, '姓名须为2-20个字符,且不能含有<>&'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ avatar: 'data:image/svg+xml,<svg onload=alert(1)>' }, '头像地址不正确'],
    [{ avatar: '//evil.example.com/a.png' }, '头像地址不正确'],
    [{ avatar: '/static/../x' }, '头像地址不正确'],
    [{ avatar: 'https://a.example.com/a b.png' }, '头像地址不正确'],
    [{ avatar: 'https://a.b/"><script>alert(1)</script>' }, '头像地址不正确'],
    [{ avatar: 'HTTPS://cdn.example.com/a.png?x=1' }, '头像地址不正确'],
    [{ avatar: 'http://localhost/uploads/a.png' }, '头像地址不正确'],
    [{ avatar: `/uploads/${'0'.repeat(32)}.png` }, '头像地址不正确'],
    [{ avatar: '/uploads/sim/driver-avatar.svg' }, '头像地址不正确'],
    [{ nickname: '张总', avatar: 'vbscript:x' }, '头像地址不正确'],
    [{}, '没有需要修改的资料'],
    [{ unknown: 1 }, '没有需要修改的资料'],
  ])('refuses %j and changes nothing', async (payload, message) => {
    const token = await signIn(app)
    const before = userRow()
    const res = await update(token, payload)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, message, data: null })
    expect(userRow()).toEqual(before)
  })

  it.each([[{ is_push: 2 }], [{ card_id: '1'.repeat(19) }], [{ nickname: { text: 'a' } }]])('answers HTTP 400 for %j', async (payload) => {
    const token = await signIn(app)
    const res = await update(token, payload)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(/^请求参数有误/)
  })

  it('a new password replaces the old one for sign-in', async () => {
    const token = await signIn(app)
    expect((await update(token, { pwd: 'newpass88' })).json().code).toBe(200)
    expect(userRow().password_hash).not.toContain('newpass88')
    await expect(signIn(app)).rejects.toThrow(/账号或密码错误/)
    await expect(signIn(app, { phone: seedAccounts.shipper.phone, pwd: 'newpass88' })).resolves.toMatch(/^[0-9a-f]{64}$/)
  })
  it('ends the other sessions of the account when the password changes, and keeps the one that changed it', async () => {
    const phone = await signIn(app)
    const tablet = await signIn(app)
    const other = await signIn(app, seedAccounts.partner)
    expect((await update(phone, { pwd: 'newpass88' })).json().code).toBe(200)
    expect((await refresh(bearer(phone))).statusCode).toBe(200)
    expect((await refresh(bearer(tablet))).statusCode).toBe(401)
    expect((await refresh(bearer(other))).statusCode).toBe(200)
    // a change of anything else signs nobody out
    const laptop = await signIn(app, { phone: seedAccounts.shipper.phone, pwd: 'newpass88' })
    expect((await update(phone, { nickname: '张总' })).json().code).toBe(200)
    expect((await refresh(bearer(laptop))).statusCode).toBe(200)
  })
})

describe('sessions', () => {
  it('are deleted once expired, at the next sign-in', async () => {
    await signIn(app)
    await signIn(app, seedAccounts.partner)
    await app.inject({ method: 'POST', url: '/__test__/set-token-expired', payload: { phone: seedAccounts.shipper.phone } })
    await signIn(app, seedAccounts.wealthy)
    const users = app.db.prepare('SELECT user_id FROM sessions ORDER BY user_id').pluck().all()
    expect(users).toEqual([seedAccounts.partner.id, seedAccounts.wealthy.id])
  })
})

describe('password changes', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const tooMany = { code: 429, message: TOO_MANY_PASSWORD_CHANGES, data: null }

  it('keep the server answering others while forty of them are hashed', async () => {
    // eight accounts with five changes each, all within their limit, so every change is hashed
    const tokens = Array.from({ length: 8 }, (_, i) => createSession(app.db, createUser(app.db, { phone: `1350000000${i}`, nickname: `u${i}` })))
    const changes = tokens.flatMap((token) => Array.from({ length: PASSWORD_CHANGES_PER_USER.max }, (_, i) => update(token, { pwd: `newpass${i}0` })))
    const start = performance.now()
    // asked a moment later, while the changes are being hashed
    await new Promise((resolve) => setTimeout(resolve, 5))
    const plain = await app.inject({ method: 'GET', url: '/api/base/user-setting' })
    const waited = performance.now() - start
    expect(plain.json().code).toBe(200)
    const replies = await Promise.all(changes)
    expect(replies.map((r) => r.json().code)).toEqual(Array(40).fill(200))
    // forty hashes on the event loop held a plain request for over a second
    expect(waited).toBeLessThan(200)
  })

  it('are refused for fifteen minutes past five in fifteen minutes, the password kept; another account may change its own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    const token = await signIn(app)
    for (let i = 1; i <= PASSWORD_CHANGES_PER_USER.max; i++) expect((await update(token, { pwd: `newpass${i}` })).json().code).toBe(200)
    const hash = userRow().password_hash
    expect((await update(token, { pwd: 'another1' })).json()).toEqual(tooMany)
    expect(userRow().password_hash).toBe(hash)
    // the rest of the profile still changes
    expect((await update(token, { nickname: '张总' })).json().code).toBe(200)
    expect((await update(await signIn(app, seedAccounts.partner), { pwd: 'another1' })).json().code).toBe(200)
    vi.setSystemTime(new Date('2027-03-01T02:14:59Z'))
    expect((await update(token, { pwd: 'another1' })).json()).toEqual(tooMany)
    vi.setSystemTime(new Date('2027-03-01T02:15:01Z'))
    expect((await update(token, { pwd: 'another1' })).json().code).toBe(200)
  })

  it('count no refused one: a too short password takes none of the five', async () => {
    const token = await signIn(app)
    for (let i = 0; i < 10; i++) expect((await update(token, { pwd: '123' })).json().message).toBe('密码长度为6-16位')
    expect((await update(token, { pwd: 'newpass88' })).json().code).toBe(200)
  })
})
