/*
 * Drives the invoice screens in a browser through one shared harness: the invoice page with its
 * tabs for orders, requests and titles, the detail of a request, and the form for a title. Tests
 * tap as a shipper would, then check the text on the page, the log of requests sent to the server,
 * and sometimes the payments it recorded. Test routes change the server behind the page's back
 * when a case needs it. Several tests use up the same seeded orders, titles and requests, so they
 * depend on finding that data in its starting state.
 */
import { describe, it, expect } from 'vitest'
import { useHarness, signedInStorage, topRoute } from './harness'
import { SHIPPER, pageOf, requestsTo, toastText } from './accountSupport'

const h = useHarness()
/**
 * The locators here are functions, so h.page is read at the moment a test uses them and not while
 * the module loads.
 */
const invoicePage = () => pageOf(h.page, 'pages/newmy/invoice/invoice')
const detailPage = () => pageOf(h.page, 'pages/newmy/invoice/order_invoice')
const formPage = () => pageOf(h.page, 'pages/newmy/invoice/form')
const picker = () => h.page.locator('.invoiceselect')
const modal = () => h.page.locator('.kit-modal')
const paySheet = () => h.page.locator('.kit-sim-sheet')
/**
 * The price is matched as a substring, so '58.00' would also find a row of 158.00 元, and a click
 * on two matches fails. Keep the prices of seeded and added orders from ending in one another.
 */
const orderRow = (price: string) => invoicePage().locator('.invoice__order', { hasText: `${price} 元` })
const sum = () => invoicePage().locator('.invoice__sum').innerText()
/**
 * Counts tax payments that went through. An intent that was opened and then cancelled is not
 * settled, so it leaves the count alone; this is how tests tell one payment from none or two.
 */
const settledTaxes = async () =>
  ((await h.api('GET', `/__test__/payments?phone=${SHIPPER.phone}`)).data.intents as { purpose: string; state: string }[]).filter(
    (i) => i.purpose === 'invoice_tax' && i.state === 'settled',
  ).length

/**
 * The choice of title decides the path after submitting: SPECIAL leads to the tax notice and a
 * payment, PERSONAL sends the request straight away.
 */
const SPECIAL = '深圳市南山贸易有限公司'
const PERSONAL = '张三'
/** ids of the seeded requests: a picture, a PDF, one being issued, one waiting for its tax */
const SEEDED = { picture: 1, pdf: 2, issuing: 3, due: 4 }

/**
 * Adds a delivered order for the shipper, priced in fen, so 10 shows as 0.10 元. Call it before
 * openInvoices, so that the order is there when the page loads its list.
 */
async function delivered(fen: number): Promise<number> {
  return (await h.api('POST', '/__test__/invoices/delivered-order', { user_id: SHIPPER.id, fen })).data.id
}

/**
 * Returns the token of the signed-in shipper, so a test can also act on the server as the same
 * user. It waits for a first order row, so it times out if the shipper has no order to invoice.
 */
async function openInvoices() {
  const storage = await signedInStorage(h)
  await h.open('/pages/newmy/invoice/invoice', { storage })
  await invoicePage().locator('.invoice__order').first().waitFor()
  return storage.token as string
}

/**
 * Opens the sheet of titles and marks one, but leaves submitting to the caller. An order must be
 * ticked first, or the button only shows a toast. The exact name keeps 确认 from also matching the
 * sheet's 确认提交.
 */
async function pick(title: string) {
  await invoicePage().getByRole('button', { name: '确认', exact: true }).click()
  await picker().locator('.invoiceselect__card', { hasText: title }).locator('.van-radio').click()
}

describe('invoice page', () => {
  it('shows the orders to invoice, the requests with their states and the titles', async () => {
    await openInvoices()
    // the invoice seed's orders come first (the one whose request waits for its tax among them); the
    // sample shipper's other delivered orders follow them
    expect((await invoicePage().locator('.invoice__price').allInnerTexts()).slice(0, 5)).toEqual(['99.00 元', '88.00 元', '36.20 元', '120.50 元', '58.00 元'])
    expect(await orderRow('88.00').innerText()).toMatch(/订单号 : FT\d+[\s\S]*装\s*深圳科技园[\s\S]*卸\s*深圳宝安国际机场/)
    await invoicePage().getByRole('tab', { name: '发票记录' }).click()
    // Newest request first, the reverse of the ids in SEEDED: 4 waits for its tax, 3 is being
    // issued, 2 and 1 are issued. The poll gives the tab time to fill; the plain checks after it
    // can then read at once.
    await expect.poll(() => invoicePage().locator('.invoice__ribbon').allInnerTexts()).toEqual(['待支付', '开票中', '已开票', '已开票'])
    expect(await invoicePage().locator('.invoice__request').first().innerText()).toContain('支付状态 : 未支付')
    expect(await invoicePage().locator('.invoice__request').nth(1).innerText()).toContain('类型 : 增值税电子普通发票(共1张发票)')
    await invoicePage().getByRole('tab', { name: '抬头管理' }).click()
    await expect.poll(() => invoicePage().locator('.invoice-title-card__name').allInnerTexts()).toEqual([PERSONAL, SPECIAL, '深圳市前海物流有限公司'])
    expect(await invoicePage().locator('.invoice__title').first().innerText()).toMatch(/默认[\s\S]*个人普通发票[\s\S]*联系电话 13800138000/)
  })

  // The first row guards against adding yuan as floating point, where 0.1 + 0.2 gives
  // 0.30000000000000004; in fen it is 10 + 20 = 30, shown as 0.30. The second uses seeded orders:
  // 5800 + 12050 + 3620 = 21470 fen, shown as 214.70.
  it.each([
    [[10, 20], ['0.10', '0.20'], '0.30'],
    [[], ['58.00', '120.50', '36.20'], '214.70'],
  ])('sums the ticked orders in fen (%j)', async (extra, prices, total) => {
    for (const fen of extra) await delivered(fen)
    await openInvoices()
    for (const price of prices) await orderRow(price).locator('.van-checkbox').click()
    await expect.poll(sum).toBe(`共${total}元`)
    expect(await invoicePage().locator('.invoice__chosen').innerText()).toContain(`已选择${prices.length}个订单`)
  })

  it('asks for an order, then for a title', async () => {
    await openInvoices()
    await invoicePage().getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => toastText(h.page)).toBe('请选择订单!')
    await orderRow('58.00').locator('.van-checkbox').click()
    // With an order ticked the same button now opens the sheet, where submitting without a title
    // brings the second message.
    await invoicePage().getByRole('button', { name: '确认', exact: true }).click()
    await picker().getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请选择发票抬头!')
  })

  it('requests once under a title (a double tap sends one request); the order leaves the list', async () => {
    await openInvoices()
    await orderRow('58.00').locator('.van-checkbox').click()
    await orderRow('36.20').locator('.van-checkbox').click()
    await pick(PERSONAL)
    // Both clicks run in one script call, so the page cannot redraw between them. A button that is
    // disabled only by the next redraw would still take the second click; two ordinary Playwright
    // clicks would leave time for that redraw and prove less.
    await picker().getByRole('button', { name: '确认提交' }).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => toastText(h.page)).toBe('申请成功,请耐心等待开票')
    await expect.poll(() => picker().isVisible()).toBe(false)
    await expect.poll(async () => (await invoicePage().locator('.invoice__price').allInnerTexts()).slice(0, 3)).toEqual(['99.00 元', '88.00 元', '120.50 元'])
    const sent = await requestsTo(h, '/api/invoice/draw-bill')
    expect(sent).toHaveLength(1)
    // The order of 58.00 has id 900 and that of 36.20 has id 902; both travel in one request as a
    // comma-separated string.
    expect(sent[0]!.body).toMatchObject({ order_id: '900,902' })
  })

  it('a refused request shows the server’s message and keeps the sheet and the ticks', async () => {
    const token = await openInvoices()
    await orderRow('58.00').locator('.van-checkbox').click()
    // Invoices the order on the server after the page has loaded its list. The row is now out of
    // date, so it can still be ticked and submitted, and the refusal comes from the server.
    await h.api('POST', '/api/invoice/draw-bill', { order_id: '900', invoice_id: 1 }, token)
    await pick(PERSONAL)
    await picker().getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('订单已申请发票或暂不能开票')
    expect(await picker().isVisible()).toBe(true)
    expect(await orderRow('58.00').locator('.van-checkbox__icon--checked').count()).toBe(1)
  })

  it('a special invoice takes one order only', async () => {
    await openInvoices()
    await orderRow('58.00').locator('.van-checkbox').click()
    await orderRow('36.20').locator('.van-checkbox').click()
    await pick(SPECIAL)
    await picker().getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('应主管税局要求，1个订单需对应开1张专用发票!')
    // No request in the log shows that the page itself stops two orders under a special title,
    // before the server is asked.
    expect(await requestsTo(h, '/api/invoice/added-tax-order')).toHaveLength(0)
  })

  it('pays a special invoice’s tax once through the sandbox and closes the notice', async () => {
    await openInvoices()
    await orderRow('58.00').locator('.van-checkbox').click()
    await pick(SPECIAL)
    await picker().getByRole('button', { name: '确认提交' }).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => modal().innerText()).toContain('开增值税发票需要缴纳6%的税费,是否缴纳?')
    // The double tap must not stack a second notice, which could lead to a second payment.
    expect(await modal().count()).toBe(1)
    await modal().getByRole('button', { name: '确定' }).click()
    // The tax is 6% of the order: 5800 fen × 6 / 100 = 348 fen, shown as 3.48.
    await expect.poll(() => paySheet().innerText()).toContain('3.48')
    await expect.poll(() => modal().isVisible()).toBe(false)
    await paySheet().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('支付成功!')
    await expect.poll(() => picker().isVisible()).toBe(false)
    expect(await settledTaxes()).toBe(1)
    expect(await requestsTo(h, '/api/invoice/added-tax-order')).toHaveLength(1)
  })

  it('after a cancelled tax payment the order can be asked for again, with an ordinary title, and no tax is taken', async () => {
    await openInvoices()
    await orderRow('58.00').locator('.van-checkbox').click()
    await pick(SPECIAL)
    await picker().getByRole('button', { name: '确认提交' }).click()
    await modal().getByRole('button', { name: '确定' }).click()
    await paySheet().getByRole('button', { name: '取消' }).click()
    await expect.poll(() => toastText(h.page)).toBe('取消支付!')
    await expect.poll(() => picker().isVisible()).toBe(false)
    expect(await invoicePage().locator('.van-checkbox__icon--checked').count()).toBe(0)
    await invoicePage().getByRole('tab', { name: '发票记录' }).click()
    // The cancelled payment leaves its request behind, waiting for tax, in front of the four
    // seeded ones. The order stays on the list all the same, which lets the next steps ask again.
    await expect.poll(() => invoicePage().locator('.invoice__ribbon').allInnerTexts()).toEqual(['待支付', '待支付', '开票中', '已开票', '已开票'])
    await invoicePage().getByRole('tab', { name: '可开票订单' }).click()
    await orderRow('58.00').locator('.van-checkbox').click()
    await pick(PERSONAL)
    await picker().getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('申请成功,请耐心等待开票')
    await expect.poll(() => orderRow('58.00').count()).toBe(0)
    await invoicePage().getByRole('tab', { name: '发票记录' }).click()
    // Still five requests, not six: the new one under the ordinary title takes the place of the
    // one left unpaid, and the 待支付 that remains is the seeded one.
    await expect.poll(() => invoicePage().locator('.invoice__ribbon').allInnerTexts()).toEqual(['开票中', '待支付', '开票中', '已开票', '已开票'])
    expect(await invoicePage().locator('.invoice__request').first().innerText()).toContain(`发票抬头 : ${PERSONAL}`)
    expect(await settledTaxes()).toBe(0)
  })

  it('refuses to delete a title that a request waiting for its tax uses, with the server’s message', async () => {
    await openInvoices()
    await invoicePage().getByRole('tab', { name: '抬头管理' }).click()
    const card = invoicePage().locator('.invoice__title', { hasText: SPECIAL })
    await card.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => toastText(h.page)).toBe('该抬头有待支付税费的发票申请,请先支付或取消该申请')
    expect(await invoicePage().locator('.invoice-title-card__name').allInnerTexts()).toEqual([PERSONAL, SPECIAL, '深圳市前海物流有限公司'])
    // The list of titles alone would not show whether the request lost its link, so the server is
    // asked that the waiting request still points to a title.
    const detail = await h.api('GET', `/api/invoice/view-invoice?id=${SEEDED.due}`, undefined, (await signedInStorage(h)).token as string)
    expect(detail.data.invoice_id).not.toBeNull()
  })

  it('offers no payment while the tax percentage is unknown, and never shows "undefined%"', async () => {
    // Clears the tax percentage before the page opens, so the page never gets a number to work
    // with.
    await h.api('POST', '/__test__/settings', { value_added_tax_invoice: null })
    await openInvoices()
    await orderRow('58.00').locator('.van-checkbox').click()
    await pick(SPECIAL)
    await picker().getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('暂不能开具专用发票')
    // Counts elements instead of checking visibility, so a notice that was built but hidden would
    // fail too.
    expect(await modal().count()).toBe(0)
    expect(await h.page.content()).not.toContain('undefined%')
  })
})

describe('request detail', () => {
  // Opens the invoice page first and moves to the detail through the app's own navigation. That
  // leaves a page underneath, which the tests that pay or cancel need in order to see the app go
  // back.
  async function openDetail(id: number) {
    const storage = await signedInStorage(h)
    await h.open(`/pages/newmy/invoice/invoice`, { storage })
    await h.page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), `/pages/newmy/invoice/order_invoice?id=${id}`)
    await detailPage().locator('.order-invoice__state').waitFor()
    return storage.token as string
  }

  it('pays the tax of a waiting request and goes back', async () => {
    await openDetail(SEEDED.due)
    // The detail page words this state differently from the list, where the same request carries
    // the ribbon 待支付.
    expect(await detailPage().locator('.order-invoice__state').innerText()).toBe('开票中')
    await detailPage().getByRole('button', { name: '支付' }).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    // The seeded request is for the order of 99.00, and 6% of 9900 fen is 594 fen, shown as 5.94.
    await expect.poll(() => paySheet().innerText()).toContain('5.94')
    await paySheet().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('支付成功!')
    await expect.poll(() => topRoute(h.page)).toBe('pages/newmy/invoice/invoice')
    expect(await settledTaxes()).toBe(1)
  })

  it('cancels a waiting request after asking; a refused cancel shows the server’s message and stays', async () => {
    await openDetail(SEEDED.due)
    await detailPage().getByRole('button', { name: '取消' }).click()
    // Declining the question must send nothing. The page and the question both have a button named
    // 取消, so each is looked up within its own container.
    await modal().getByRole('button', { name: '取消' }).click()
    expect(await requestsTo(h, '/api/invoice/delorder')).toHaveLength(0)
    // Issues the invoice on the server while the open page still offers to cancel it, so the
    // second attempt, confirmed this time, is refused there.
    await h.api('POST', '/__test__/invoices/issue', { id: SEEDED.due, file: 'pdf' })
    await detailPage().getByRole('button', { name: '取消' }).click()
    await modal().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(h.page)).toBe('发票已开具，不能取消')
    expect(await topRoute(h.page)).toBe('pages/newmy/invoice/order_invoice')
  })

  it('a cancelled request frees its order on a new invoice page', async () => {
    await openDetail(SEEDED.due)
    await detailPage().getByRole('button', { name: '取消' }).click()
    await modal().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(h.page)).toBe('删除成功')
    await expect.poll(() => topRoute(h.page)).toBe('pages/newmy/invoice/invoice')
    await expect.poll(() => invoicePage().locator('.invoice__price').allInnerTexts()).toContain('99.00 元')
  })

  it('opens an issued picture in the preview and a PDF in the document viewer', async () => {
    await openDetail(SEEDED.picture)
    expect(await detailPage().locator('.order-invoice__state').innerText()).toBe('已开票')
    await detailPage().getByRole('button', { name: '查看发票' }).click()
    await expect.poll(() => h.page.locator('.kit-image-preview img').first().getAttribute('src')).toMatch(/sample-invoice\.png$/)
    // the preview covers the page: nothing of it, the title bar least, shows through
    await expect.poll(() => h.page.locator('.van-image-preview__overlay').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)')
    // and fills the screen, clear over its black: the popup sheet it builds on must not win over its own
    const frame = await h.page.locator('.van-image-preview').evaluate((e) => ({ ...e.getBoundingClientRect().toJSON(), background: getComputedStyle(e).backgroundColor }))
    // The root of the preview is transparent because the black comes from the overlay checked
    // above. Only the listed fields are compared; the rectangle's others, such as right and
    // bottom, are ignored.
    expect(frame).toMatchObject({ top: 0, left: 0, width: 390, height: 844, background: 'rgba(0, 0, 0, 0)' })
    await openDetail(SEEDED.pdf)
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens quickly.
    const [tab] = await Promise.all([h.context.waitForEvent('page'), detailPage().getByRole('button', { name: '查看发票' }).click()])
    expect(tab.url()).toMatch(/^http:\/\/[^/]+\/static\/invoices\/sample-invoice\.pdf$/)
  })
})

describe('title form', () => {
  async function openForm(query = '') {
    const storage = await signedInStorage(h)
    await h.open(`/pages/newmy/invoice/invoice`, { storage })
    await h.page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), `/pages/newmy/invoice/form${query}`)
    await formPage().getByPlaceholder('需要开具发票的发票抬头').waitFor()
  }
  // Fields are found by their placeholder text, so the keys in the table below must match the
  // form's placeholders exactly.
  const fill = async (placeholder: string, value: string) => formPage().getByPlaceholder(placeholder).fill(value)
  // The list of types is looked up on the whole page, not within the form's container.
  const chooseSpecial = async () => {
    await formPage().getByPlaceholder('发票类型选择').click()
    await h.page.locator('.van-action-sheet').getByText('增值税电子专用发票').click()
  }

  it.each([
    [{}, '请填写发票抬头'],
    [{ 需要开具发票的发票抬头: '某公司' }, '请填写邮箱'],
    [{ 需要开具发票的发票抬头: '某公司', 您的联系邮箱: 'x@y' }, '请填写正确的邮箱'],
    [{ 需要开具发票的发票抬头: '某公司', 您的联系邮箱: 'x@y.cn' }, '请填写税号'],
    [{ 需要开具发票的发票抬头: '某公司', 您的联系邮箱: 'x@y.cn', 纳税人识别号: '91440300MA5TEST001' }, '请填写开户银行'],
    [{ 需要开具发票的发票抬头: '某公司', 您的联系邮箱: 'x@y.cn', 纳税人识别号: '91440300MA5TEST001', 您的开户银行: '工行' }, '请填写银行卡号'],
    [{ 需要开具发票的发票抬头: '某公司', 您的联系邮箱: 'x@y.cn', 纳税人识别号: '91440300MA5TEST001', 您的开户银行: '工行', 您的银行账号: '62220202001' }, '请填写企业地址'],
  ])('a special company title %j is refused with "%s"', async (fields, message) => {
    await openForm()
    await formPage().getByText('企业', { exact: true }).click()
    await chooseSpecial()
    for (const [placeholder, value] of Object.entries(fields)) await fill(placeholder, value)
    await formPage().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(h.page)).toBe(message)
    expect(await requestsTo(h, '/api/invoice/save')).toHaveLength(0)
  })

  it('saves a new default title, then an edit of it', async () => {
    await openForm()
    // No kind or type is chosen here: as it opens, the form accepts a title with just a name and
    // an email.
    await fill('需要开具发票的发票抬头', '李四')
    await fill('您的联系邮箱', 'lisi@example.com')
    await formPage().locator('.van-switch').click()
    await formPage().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newmy/invoice/invoice')
    await invoicePage().getByRole('tab', { name: '抬头管理' }).click()
    await expect.poll(() => invoicePage().locator('.invoice__title').first().innerText()).toMatch(/李四[\s\S]*默认/)
    // There is one default at a time, so saving the new title as default takes the mark from the
    // seeded one.
    expect(await invoicePage().locator('.invoice__title', { hasText: PERSONAL }).innerText()).not.toContain('默认')
    await invoicePage().locator('.invoice__title', { hasText: '李四' }).getByRole('button', { name: '编辑' }).click()
    // Waits until the form shows the saved name before typing; values arriving later could
    // overwrite the edit.
    await expect.poll(() => formPage().getByPlaceholder('需要开具发票的发票抬头').inputValue()).toBe('李四')
    await fill('需要开具发票的发票抬头', '李四五')
    await formPage().getByRole('button', { name: '保存' }).click()
    // The edited title is still first in the list, so changing its name did not cost it its place.
    await expect.poll(() => invoicePage().locator('.invoice-title-card__name').first().innerText()).toBe('李四五')
  })
})
