/*
 * Drives the invoice endpoints over injected HTTP calls against a test server and checks the
 * replies, the stored rows and the simulated WeChat payments. Each test signs in, makes its own
 * delivered orders through a test-only route, and picks a seeded or newly saved title. From there
 * it requests, pays, cancels or issues. Direct database reads check what the replies do not show,
 * such as how many requests an order has and how many tax payments were settled. Those payment
 * counts run over the whole table, so the tests need a database with no tax settled beforehand.
 */
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { TITLE_IN_USE } from './invoiceRoutes.ts'
import { sampleTitles } from './seed.ts'

const { app } = useTestServer()
const shipper = seedAccounts.shipper

/**
 * Gives the parsed reply body, so the code the tests compare is the one in the body, not the HTTP
 * status.
 */
const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: object) =>
  (await app.inject({ method, url, payload, headers: bearer(token) })).json()
/**
 * Creates a new order on each call, owned by the shipper unless another user is given, so a test
 * does not depend on the state of the seeded orders.
 */
const delivered = async (fen: number, userId: number = shipper.id) =>
  (await app.inject({ method: 'POST', url: '/__test__/invoices/delivered-order', payload: { user_id: userId, fen } })).json().data.id as number
/**
 * Finds the title by its text across all users, so the text must be unique. The cast hides a
 * missing title, which would come back as undefined.
 */
const titleId = (title: string) => app.db.prepare('SELECT id FROM invoice_titles WHERE title = ?').pluck().get(title) as number
/**
 * Reads one page only. The list runs from the highest order id down, 50 to a page, so an order
 * just created is expected on it.
 */
const invoiceableIds = async (token: string) => ((await call('GET', '/api/invoice/use-order', token)).data.data as { id: number }[]).map((o) => o.id)

describe('invoice requests', () => {
  it('one request over several orders with their sum; the orders leave the list and a second request is refused', async () => {
    const token = await signIn(app)
    const a = await delivered(5800)
    const b = await delivered(12050)
    const personal = titleId(sampleTitles.personal.title)
    const made = await call('POST', '/api/invoice/draw-bill', token, { order_id: `${a},${b}`, invoice_id: personal })
    expect(made).toMatchObject({ code: 200, message: '申请成功,请耐心等待开票' })
    const view = await call('GET', `/api/invoice/view-invoice?id=${made.data.id}`, token)
    // 5800 + 12050 = 17850 fen, shown as 178.50. The ids come back sorted by order id, not in the
    // order they were sent, so a stands before b because it was created first.
    expect(view.data).toMatchObject({ price: '178.50', order_id: [a, b], path: null, invoice: { title: sampleTitles.personal.title } })
    expect(await invoiceableIds(token)).not.toContain(a)
    // An ordinary request has no tax, so it never counts as waiting and holds its orders from the
    // moment it is written.
    expect(await call('POST', '/api/invoice/draw-bill', token, { order_id: String(a), invoice_id: personal })).toMatchObject({
      code: 400,
      message: '订单已申请发票或暂不能开票',
    })
  })

  it('refuses orders and titles of another user, and orders not delivered', async () => {
    const token = await signIn(app)
    const other = await delivered(1000, seedAccounts.wealthy.id)
    const mine = await delivered(1000)
    const personal = titleId(sampleTitles.personal.title)
    expect((await call('POST', '/api/invoice/draw-bill', token, { order_id: String(other), invoice_id: personal })).code).toBe(400)
    // Only the status changes, to a value outside the 77 and 88 that INVOICEABLE accepts, so the
    // refusal below can come from nothing else about this order.
    app.db.prepare('UPDATE orders SET status = 33 WHERE id = ?').run(mine)
    expect((await call('POST', '/api/invoice/draw-bill', token, { order_id: String(mine), invoice_id: personal })).code).toBe(400)
    const wealthy = await signIn(app, seedAccounts.wealthy)
    // This user owns the order but not the title. The route looks up the title before the orders,
    // which is why the message is about the title.
    expect((await call('POST', '/api/invoice/draw-bill', wealthy, { order_id: String(other), invoice_id: personal })).message).toBe('请选择发票抬头')
    // requestView searches by id and user together, so another user's request answers just like
    // one that does not exist.
    expect((await call('GET', `/api/invoice/view-invoice?id=1`, wealthy)).code).toBe(400)
  })

  it('cancelling frees the orders; an issued request is refused with its message', async () => {
    const token = await signIn(app)
    const a = await delivered(700)
    // The company title has header_type 2 but type 1. Only type decides whether an invoice is
    // special, so draw-bill accepts it.
    const made = await call('POST', '/api/invoice/draw-bill', token, { order_id: String(a), invoice_id: titleId(sampleTitles.company.title) })
    expect(await call('POST', '/api/invoice/delorder', token, { id: made.data.id })).toMatchObject({ code: 200 })
    // INVOICEABLE looks for a link joined to an existing request, so deleting the request row is
    // enough to free the order.
    expect(await invoiceableIds(token)).toContain(a)
    const again = await call('POST', '/api/invoice/draw-bill', token, { order_id: String(a), invoice_id: titleId(sampleTitles.company.title) })
    // Issuing sets the request's path, and cancelRequest refuses any request that has one.
    await app.inject({ method: 'POST', url: '/__test__/invoices/issue', payload: { id: again.data.id, file: 'pdf' } })
    expect(await call('POST', '/api/invoice/delorder', token, { id: again.data.id })).toMatchObject({ code: 400, message: '发票已开具，不能取消' })
    // The stored path has no host; requestRecord resolves it against the server's public origin,
    // so the reply holds a full address.
    expect((await call('GET', `/api/invoice/view-invoice?id=${again.data.id}`, token)).data.path).toMatch(/^http:\/\/.+\/static\/invoices\/sample-invoice\.pdf$/)
  })
})

describe('special invoices', () => {
  it('the tax is the percentage of the order half up, paid once through WeChat Pay; asking again reuses the waiting request', async () => {
    const token = await signIn(app)
    const a = await delivered(5850) // 6 % of 58.50 is 3.51
    const special = titleId(sampleTitles.special.title)
    // requestInvoice refuses a special title before it touches any order, so the order is still
    // free for the calls that follow.
    expect((await call('POST', '/api/invoice/draw-bill', token, { order_id: String(a), invoice_id: special })).code).toBe(400)
    const first = await call('POST', '/api/invoice/added-tax-order', token, { type: 'wxpayapp', order_id: String(a), invoice_id: special })
    // Same user, order and title, so specialRequest returns the id of the waiting request instead
    // of inserting a second one.
    const second = await call('POST', '/api/invoice/added-tax-order', token, { type: 'wxpayapp', order_id: String(a), invoice_id: special })
    expect(first.code).toBe(200)
    const requests = app.db.prepare('SELECT r.id, r.tax_fen, r.is_pay FROM invoice_requests r JOIN invoice_request_orders l ON l.request_id = r.id WHERE l.order_id = ?')
    // Exactly one row proves the reuse. The tax is 5850 × 6 / 100 = 351 fen.
    expect(requests.all(a)).toEqual([{ id: expect.any(Number), tax_fen: 351, is_pay: 0 }])
    // Confirms the first payment again at the end: repeated confirmations must neither fail to
    // mark the request paid nor settle the tax twice.
    for (const ref of [first.data.prepayid, second.data.prepayid, first.data.prepayid]) {
      await app.inject({ method: 'POST', url: '/sandbox/wechat-pay/confirm', payload: { ref } })
    }
    expect(requests.all(a)).toEqual([{ id: expect.any(Number), tax_fen: 351, is_pay: 1 }])
    expect(app.db.prepare("SELECT COUNT(*) FROM payment_intents WHERE purpose = 'invoice_tax' AND state = 'settled'").pluck().get()).toBe(1)
  })

  // Each row holds a name, a function that builds order_id from two new orders, and the expected
  // message. The name also selects the title in the test body. The two-order row uses a special
  // title, so the number of orders is its only fault.
  it.each([
    ['two orders', (a: number, b: number) => `${a},${b}`, '应主管税局要求，1个订单需对应开1张专用发票!'],
    ['an ordinary title', (a: number) => String(a), '请选择专用发票抬头'],
  ])('refuses %s', async (name, ids, message) => {
    const token = await signIn(app)
    const title = name === 'an ordinary title' ? sampleTitles.company.title : sampleTitles.special.title
    const reply = await call('POST', '/api/invoice/added-tax-order', token, { type: 'wxpayapp', order_id: ids(await delivered(100), await delivered(200)), invoice_id: titleId(title) })
    expect(reply).toMatchObject({ code: 400, message })
  })

  it('offers no payment without a tax percentage', async () => {
    const token = await signIn(app)
    // taxPercent gives 0 for a setting that is missing, zero, negative or not a number, and
    // specialRequest then refuses before it writes a request.
    await app.inject({ method: 'POST', url: '/__test__/settings', payload: { value_added_tax_invoice: 0 } })
    const reply = await call('POST', '/api/invoice/added-tax-order', token, { type: 'wxpayapp', order_id: String(await delivered(100)), invoice_id: titleId(sampleTitles.special.title) })
    expect(reply).toMatchObject({ code: 400, message: '暂不能开具专用发票' })
  })
})

describe('a special request waiting for its tax', () => {
  const taxOrder = (token: string, order: number, title: number) => call('POST', '/api/invoice/added-tax-order', token, { type: 'wxpayapp', order_id: String(order), invoice_id: title })
  const confirm = async (ref: string) => (await app.inject({ method: 'POST', url: '/sandbox/wechat-pay/confirm', payload: { ref } })).json()
  // Reads the tables directly, so a leftover or doubled request for the order would show up as an
  // extra row.
  const requestsOf = (order: number) =>
    app.db.prepare('SELECT r.title_id, r.tax_fen, r.is_pay FROM invoice_requests r JOIN invoice_request_orders l ON l.request_id = r.id WHERE l.order_id = ?').all(order)
  // Counts settled tax payments of all orders, not just the one under test.
  const settledTax = () => app.db.prepare("SELECT COUNT(*) FROM payment_intents WHERE purpose = 'invoice_tax' AND state = 'settled'").pluck().get()
  // Saves a second title of type 2. With a different title id, specialRequest does not find the
  // waiting request and goes on to replace it.
  const otherSpecial = async (token: string) =>
    (await call('POST', '/api/invoice/save', token, { title: '第二公司', header_type: 2, type: 2, email: 'b@c.cn', duty_number: '91440300MA5TEST002', bank: '建设银行', card_number: '6222020200119999', address: '深圳', tell: '0755-5678' })).data.id as number

  // The last value of each row is the tax expected on the replacement: 0 for an ordinary invoice,
  // 351 for a special one. It also tells whether the order should still be listed afterwards.
  it.each([
    ['an ordinary title', async (token: string, order: number) => call('POST', '/api/invoice/draw-bill', token, { order_id: String(order), invoice_id: titleId(sampleTitles.company.title) }), 0],
    ['another special title', async (token: string, order: number) => taxOrder(token, order, await otherSpecial(token)), 351],
  ])('keeps its order open, and asking again with %s replaces it; its open payment can no longer take money', async (_name, askAgain, taxAfter) => {
    const token = await signIn(app)
    const order = await delivered(5850)
    const waiting = await taxOrder(token, order, titleId(sampleTitles.special.title))
    // A request waiting for its tax is the one kind that does not take its order off the list.
    expect(await invoiceableIds(token)).toContain(order)
    const again = await askAgain(token, order)
    expect(again.code).toBe(200)
    // A single row means the old request was deleted when the new one was written.
    expect(requestsOf(order)).toEqual([expect.objectContaining({ tax_fen: taxAfter, is_pay: 0 })])
    // The ordinary replacement takes the order at once; the special one is itself waiting for tax,
    // so the order stays listed.
    expect((await invoiceableIds(token)).includes(order)).toBe(taxAfter > 0)
    // withdraw voids the pending payment before deleting the request, so the old payment reference
    // is refused.
    expect(await confirm(waiting.data.prepayid)).toMatchObject({ code: 400 })
    expect(settledTax()).toBe(0)
  })

  it('once its tax is paid, the order is taken: no new request, and the paid request stays', async () => {
    const token = await signIn(app)
    const order = await delivered(5850)
    const special = titleId(sampleTitles.special.title)
    await confirm((await taxOrder(token, order, special)).data.prepayid)
    expect(await invoiceableIds(token)).not.toContain(order)
    expect(await call('POST', '/api/invoice/draw-bill', token, { order_id: String(order), invoice_id: titleId(sampleTitles.company.title) })).toMatchObject({ code: 400, message: '订单已申请发票或暂不能开票' })
    // The paid request no longer matches WAITING, so invoiceable refuses the order before
    // withdrawWaiting could remove anything.
    expect((await taxOrder(token, order, await otherSpecial(token))).code).toBe(400)
    // The row still carries the first title, so neither refused attempt touched the paid request.
    expect(requestsOf(order)).toEqual([{ title_id: special, tax_fen: 351, is_pay: 1 }])
    expect(settledTax()).toBe(1)
  })

  it('cancelled from its page, its open payment can no longer take money', async () => {
    const token = await signIn(app)
    const order = await delivered(5850)
    const waiting = await taxOrder(token, order, titleId(sampleTitles.special.title))
    // The page lists the highest request id first, so row 0 is the request just made, ahead of the
    // seeded ones.
    const id = (await call('POST', '/api/invoice/get-incoice-order', token, {})).data.data[0].id
    expect((await call('POST', '/api/invoice/delorder', token, { id })).code).toBe(200)
    expect(await confirm(waiting.data.prepayid)).toMatchObject({ code: 400 })
    expect(settledTax()).toBe(0)
  })

  it('its title cannot be deleted until the tax is paid', async () => {
    const token = await signIn(app)
    const order = await delivered(5850)
    const special = await otherSpecial(token)
    const waiting = await taxOrder(token, order, special)
    expect(await call('POST', '/api/invoice/del', token, { id: special })).toEqual({ code: 400, message: TITLE_IN_USE, data: null })
    // The title can still be found under the same id, so the refusal came before any delete.
    expect(titleId('第二公司')).toBe(special)
    expect(await confirm(waiting.data.prepayid)).toMatchObject({ code: 200 })
    // Paying sets is_pay to 1, titleAwaitsTax no longer matches, and the same call now succeeds.
    expect(await call('POST', '/api/invoice/del', token, { id: special })).toMatchObject({ code: 200, message: '删除成功' })
  })
})

describe('invoice titles', () => {
  // A complete special company title, so each row below breaks just one rule. Type 2 is what makes
  // the bank, card number and phone count.
  const base = { title: '测试公司', header_type: 2, type: 2, email: 'a@b.cn', duty_number: '91440300MA5TEST001', bank: '工商银行', card_number: '6222020200112233', address: '深圳', tell: '0755-1234' }
  it.each([
    [{ title: ' ' }, '请填写发票抬头'],
    [{ email: 'no-at' }, '请填写正确的邮箱'],
    [{ duty_number: '' }, '请填写税号'],
    [{ bank: '' }, '请填写开户银行'],
    [{ card_number: '12ab' }, '请填写正确的银行卡号'],
    [{ tell: '' }, '请填写企业电话'],
  ])('refuses %o', async (change, message) => {
    const token = await signIn(app)
    expect(await call('POST', '/api/invoice/save', token, { ...base, ...change })).toMatchObject({ code: 400, message })
  })

  it('saves, edits and keeps one default', async () => {
    const token = await signIn(app)
    // The seeded personal title is already the default, so this save has to take the flag away
    // from it.
    const saved = await call('POST', '/api/invoice/save', token, { ...base, is_default: 1 })
    expect(saved.code).toBe(200)
    await call('POST', '/api/invoice/save', token, { ...base, id: saved.data.id, title: '改名公司', is_default: 1 })
    const titles = (await call('GET', '/api/invoice/list', token)).data.data
    // Exactly one default is left, and it is the renamed title under its old id, so the second
    // save was an update and not an insert.
    expect(titles.filter((t: { is_default: number }) => t.is_default === 1)).toEqual([expect.objectContaining({ id: saved.data.id, title: '改名公司' })])
    const wealthy = await signIn(app, seedAccounts.wealthy)
    // Saving over another user's title id gets the same answer as an id that does not exist.
    expect(await call('POST', '/api/invoice/save', wealthy, { ...base, id: saved.data.id })).toMatchObject({ code: 400, message: '发票抬头不存在' })
  })
})
