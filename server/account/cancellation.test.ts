import { describe, expect, it } from 'vitest'
import { seedAccounts } from './seed.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()

describe('closing an account', () => {
  it('is refused while the balance holds money, and the account stays usable', async () => {
    const token = await signIn(app, seedAccounts.wealthy)
    const reply = await app.inject({ method: 'POST', url: '/api/user/cancellation', payload: {}, headers: bearer(token) })
    expect(reply.json()).toMatchObject({ code: 400, message: '账户余额未提现，暂不能注销' })
    expect((await app.inject({ method: 'POST', url: '/api/user/refresh-user', headers: bearer(token) })).statusCode).toBe(200)
  })

  it('ends the sessions and refuses a new sign-in', async () => {
    // the sample shipper's unpaid and billed orders, and the balance, would hold the account
    app.db.prepare('UPDATE orders SET status = -1 WHERE user_id = ?').run(seedAccounts.shipper.id)
    app.db.prepare('UPDATE users SET money_fen = 0 WHERE id = ?').run(seedAccounts.shipper.id)
    const token = await signIn(app)
    const reply = await app.inject({ method: 'POST', url: '/api/user/cancellation', payload: {}, headers: bearer(token) })
    expect(reply.json()).toMatchObject({ code: 200, message: '注销成功' })
    expect((await app.inject({ method: 'POST', url: '/api/user/refresh-user', headers: bearer(token) })).statusCode).toBe(401)
    const again = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: seedAccounts.shipper.phone, pwd: seedAccounts.shipper.pwd } })
    expect(again.json()).toMatchObject({ code: 400, message: '该账号已注销' })
  })

})
