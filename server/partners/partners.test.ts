/*
 * Drives the partner programme through its HTTP routes, from the fee and its stages to conversion,
 * the QR code, the lists and the bill; extendedEndDate alone is called directly. A payment takes
 * two steps: a route answers with a prepayid, and confirm settles it in the sandbox. Outcomes are
 * read from the refreshed user and, where replies do not show them, from the tables. The expected
 * names and amounts are those of the seed.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { extendedEndDate, MEMBERSHIP_FEE_FEN } from './membership.ts'
import { partnerSamples } from './seed.ts'

/**
 * Each case needs the seeded state: joining adds 80.00 to the same partner whose balance the
 * conversion cases expect to be 156.80.
 */
const { app } = useTestServer()
const { instalments, joiner } = partnerSamples

/**
 * Gives the parsed reply body, so the codes checked below are those in the body, not the HTTP
 * status.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string, body?: object) {
  return (await app.inject({ method, url, headers: token ? bearer(token) : {}, ...(body ? { payload: body } : {}) })).json()
}
/**
 * Sent without a token, as the confirmation belongs to the payment and not to a signed-in user;
 * ref is the prepayid.
 */
const confirm = (ref: string) => call('POST', '/sandbox/wechat-pay/confirm', undefined, { ref })
const user = (token: string) => call('POST', '/api/user/refresh-user', token).then((r) => r.data)
/**
 * Oldest first, so that slice(before) and at(-1) pick out the newest rows.
 */
const ledgerRows = (agentId: number) => app.db.prepare('SELECT kind, change_fen FROM agent_ledger WHERE agent_id = ? ORDER BY id').all(agentId) as { kind: string; change_fen: number }[]

describe('extendedEndDate', () => {
  // Noon in UTC+8 is 04:00 UTC, the same calendar day in both zones.
  const at = (text: string) => Date.parse(text + 'T12:00:00+08:00')
  // A later end date is extended from itself, a past one from today. 29 February 2028 becomes 28
  // February 2029, as that year has no 29th.
  it.each([
    [null, '2027-03-10', '2028-03-10'],
    ['2027-12-31', '2027-03-10', '2028-12-31'],
    ['2026-01-01', '2027-03-10', '2028-03-10'],
    [null, '2028-02-29', '2029-02-28'],
  ])('from end %s on %s: %s', (end, today, expected) => {
    expect(extendedEndDate(end, at(today))).toBe(expected)
  })
})

describe('joining', () => {
  it('is refused without an identity on file', async () => {
    const token = await signIn(app)
    expect(await call('POST', '/api/driver/agent/create-member-order', token, { type: 'wxpayapp', share_id: '', code: '' })).toMatchObject({
      code: 400,
      message: '请到个人中心填写身份证等信息',
    })
  })

  it('creates the membership once on confirmation and rewards the inviter named by share_id', async () => {
    const token = await signIn(app, joiner)
    expect((await user(token)).agent).toBeNull()
    const order = await call('POST', '/api/driver/agent/create-member-order', token, { type: 'wxpayapp', share_id: 'FT8806', code: '' })
    expect(order.code).toBe(200)
    // Counted after the order and before confirming, so the slice below holds just what settlement
    // wrote.
    const before = ledgerRows(1).length
    await confirm(order.data.prepayid)
    // A repeated confirmation must not settle again. The end date would show it: joinOrRenew would
    // find the new membership and add a second year. The ledger would not, since a renewal earns
    // no reward.
    await confirm(order.data.prepayid)
    const agent = (await user(token)).agent
    expect(agent).toMatchObject({ id: expect.any(Number), code: expect.stringMatching(/^FT/), balance: '0.00', end: extendedEndDate(null, Date.now()) })
    expect(ledgerRows(1).slice(before)).toEqual([{ kind: 'invite', change_fen: 8000 }])
    // the inviter sees the new person
    const people = await call('GET', '/api/driver/agent/people?type=0', await signIn(app, seedAccounts.partner))
    expect(people.data.data.map((p: { nickname: string }) => p.nickname)).toContain('赵女士')
  })

  it('renewing adds a year to the end date', async () => {
    const token = await signIn(app, seedAccounts.partner)
    // Without a card_id the route refuses before any payment exists.
    app.db.prepare("UPDATE users SET card_id = '440301199001010000' WHERE id = ?").run(seedAccounts.partner.id)
    const order = await call('POST', '/api/driver/agent/create-member-order', token, { type: 'wxpayapp' })
    await confirm(order.data.prepayid)
    // The year is added to the membership's own end date, not to the day of payment.
    expect((await user(token)).agent.end).toBe('2028-12-31')
  })
})

describe('instalments', () => {
  it('lists open stages, pays each once, refuses a paid or foreign stage, and the last creates the membership', async () => {
    const token = await signIn(app, instalments)
    const stages = (await call('GET', '/api/driver/agent/user-stages', token)).data
    expect(stages).toEqual([
      { id: expect.any(Number), stage: 1, count: 2, title: '第1期', price: '199.00' },
      { id: expect.any(Number), stage: 2, count: 2, title: '第2期', price: '199.00' },
    ])
    const other = await signIn(app)
    // The stage is still open, but not among this user's stages.
    expect(await call('POST', '/api/driver/agent/pay-stage', other, { stage_id: stages[0].id, type: 'wxpayapp' })).toMatchObject({ code: 400 })

    const first = await call('POST', '/api/driver/agent/pay-stage', token, { stage_id: stages[0].id, type: 'wxpayapp' })
    // Prepaid while the stage is still open, so both orders exist before either is confirmed.
    const twice = await call('POST', '/api/driver/agent/pay-stage', token, { stage_id: stages[0].id, type: 'wxpayapp' })
    await confirm(first.data.prepayid)
    // the second prepay of the same stage is voided, not charged
    expect(await confirm(twice.data.prepayid)).toMatchObject({ code: 400 })
    expect(await call('POST', '/api/driver/agent/pay-stage', token, { stage_id: stages[0].id, type: 'wxpayapp' })).toMatchObject({ code: 400, message: '该期已支付或不存在' })
    // One stage is still open, so settling the first must not create the membership.
    expect((await user(token)).agent).toBeNull()

    const last = await call('POST', '/api/driver/agent/pay-stage', token, { stage_id: stages[1].id, type: 'wxpayapp' })
    await confirm(last.data.prepayid)
    expect((await call('GET', '/api/driver/agent/user-stages', token)).data).toEqual([])
    expect((await user(token)).agent).toMatchObject({ id: expect.any(Number) })
    // Two stages of 19900 fen make the full fee of 39800; a stage charged twice would bring the
    // sum to 59700.
    const paid = app.db.prepare("SELECT SUM(amount_fen) FROM payment_intents WHERE purpose = 'instalment' AND state = 'settled' AND user_id = ?").pluck().get(instalments.id)
    expect(paid).toBe(MEMBERSHIP_FEE_FEN)
  })
})

describe('conversion-balance', () => {
  // The sign and the exponent fail on format, before any comparison with the balance; 0 passes the
  // format and fails on value. 156.81 is one fen more than the partner has.
  it.each([
    ['-50', '请输入正确的金额，最多两位小数'],
    ['0', '金额须大于0'],
    ['abc', '请输入正确的金额，最多两位小数'],
    ['1e1', '请输入正确的金额，最多两位小数'],
    ['1.234', '请输入正确的金额，最多两位小数'],
    ['156.81', '输入金额不能大于当前合伙人金额'],
  ])('refuses %s', async (price, message) => {
    const token = await signIn(app, seedAccounts.partner)
    expect(await call('POST', '/api/driver/agent/conversion-balance', token, { price })).toMatchObject({ code: 400, message })
    expect((await user(token)).agent.balance).toBe('156.80')
  })

  // An amount equal to the balance is allowed. The wallet's 186.80 is its earlier 30.00 plus
  // 156.80, and the two ledger rows carry the same 15680 fen with opposite signs.
  it('moves the whole balance to the wallet with a row on each side', async () => {
    const token = await signIn(app, seedAccounts.partner)
    expect(await call('POST', '/api/driver/agent/conversion-balance', token, { price: '156.80' })).toMatchObject({ code: 200 })
    expect(await user(token)).toMatchObject({ now_money: '186.80', agent: { balance: '0.00' } })
    expect(ledgerRows(1).at(-1)).toEqual({ kind: 'conversion', change_fen: -15680 })
    const wallet = app.db.prepare("SELECT change_fen FROM balance_ledger WHERE user_id = ? AND kind = 'conversion'").pluck().all(seedAccounts.partner.id)
    expect(wallet).toEqual([15680])
  })

  // The amount is well formed, and membership is checked first, so the refusal can only be about
  // membership.
  it('refuses a non-member', async () => {
    expect(await call('POST', '/api/driver/agent/conversion-balance', await signIn(app), { price: '1' })).toMatchObject({ code: 400, message: '您还不是合伙人' })
  })
})

describe('share QR code', () => {
  it('encodes the registration link with the team code', async () => {
    const reply = await call('GET', '/api/driver/agent/get-share-qrcode', await signIn(app, seedAccounts.partner))
    const png = PNG.sync.read(Buffer.from(reply.data.replace(/^data:image\/png;base64,/, ''), 'base64'))
    // Reads the link back from the pixels, so the picture itself is tested and not just the text
    // given to the encoder.
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    // Only the end of the link is fixed, because its origin comes from the request.
    expect(decoded?.data).toMatch(/\/#\/pages\/agent\/register\?agentcode=FT8806$/)
  })
})

describe('people and orders', () => {
  it.each([
    ['people', 0, ['周小姐', '小林']],
    ['people', 1, ['韩师傅', '蒋师傅']],
    ['orders', 0, ['FT20261201', 'FT20261200']],
    ['orders', 2, ['FT20261200', 'FT20261201', 'FT20261202', 'FT20261203']],
  ])('%s tab %i', async (list, type, expected) => {
    const rows = (await call('GET', `/api/driver/agent/${list}?type=${type}`, await signIn(app, seedAccounts.partner))).data.data
    // People and orders name their rows by different fields; the first one present is taken.
    const names = rows.map((r: Record<string, string>) => r.nickname ?? r.call_name ?? r.order_number)
    // Both sides are sorted, so the case checks which rows a tab holds, not their order. The copy
    // keeps sort from changing the table's own array.
    expect(names.sort()).toEqual([...expected].sort())
  })

  it('tab 2 of people holds drivers and users, masked', async () => {
    const rows = (await call('GET', '/api/driver/agent/people?type=2', await signIn(app, seedAccounts.partner))).data.data
    // The two users of tab 0 and the two drivers of tab 1 together.
    expect(rows).toHaveLength(4)
    expect(rows.find((r: { driver?: object }) => r.driver).driver).toMatchObject({ encrypt_phone: expect.stringMatching(/^136\*{4}\d{4}$/), encrypt_plate: expect.stringContaining('*') })
  })

  it('tab 1 of orders holds the order inside', async () => {
    const rows = (await call('GET', '/api/driver/agent/orders?type=1', await signIn(app, seedAccounts.partner))).data.data
    expect(rows[0]).toMatchObject({ order: { order_number: expect.any(String), place: { delive: expect.any(Object) } }, price: expect.stringMatching(/^\d+\.\d{2}$/) })
  })
})

describe('partner bill', () => {
  // The query is appended after the category, so it has to begin with &.
  const bill = async (query: string) => (await call('GET', `/api/driver/agent/get-bill?category=balance${query}`, await signIn(app, seedAccounts.partner))).data
  it('pages a month of entries, newest first', async () => {
    const first = await bill('&page=1')
    // 30 entries at 20 a page make two pages.
    expect([first.data.length, first.last_page, first.total]).toEqual([20, 2, 30])
    // A ledger row keeps the balance after its move, so the newest row shows the present balance.
    expect(first.data[0]).toMatchObject({ title: '推广订单收益', pm: 1, balance: '156.80' })
  })

  it('a range of UTC+8 days takes in the whole of both days', async () => {
    const row = app.db.prepare('SELECT created_at FROM agent_ledger WHERE agent_id = 1 ORDER BY created_at DESC LIMIT 1').pluck().get() as number
    // Shifting by eight hours before taking the UTC date gives the UTC+8 day: an entry at 18:00
    // UTC already belongs to the next one.
    const day = new Date(row + 8 * 3600_000).toISOString().slice(0, 10)
    // The end is given in whole seconds; promotionMoneyPage adds 999 ms, so an entry within the
    // last second still counts.
    const within = await bill(`&start=${day}%2000:00:00&end=${day}%2023:59:59`)
    expect(within.data).toHaveLength(1)
    expect(within.data[0].created_at.slice(0, 10)).toBe(day)
  })

  it('reads the partner’s accounts, and refuses another category and a malformed date', async () => {
    const token = await signIn(app, seedAccounts.partner)
    // This category is answered from the account ledgers, before any date is parsed or membership
    // looked up.
    const points = await call('GET', '/api/driver/agent/get-bill?category=integral', token)
    expect(points.code).toBe(200)
    expect(points.data.data.length).toBeGreaterThan(0)
    expect(await call('GET', '/api/driver/agent/get-bill?category=other', token)).toMatchObject({ code: 400 })
    // Month 13 must be refused as a date, not rolled over into the next year.
    expect(await call('GET', '/api/driver/agent/get-bill?category=balance&start=2026-13-01%2000:00:00', token)).toMatchObject({ code: 400, message: '日期格式不正确' })
  })
})
