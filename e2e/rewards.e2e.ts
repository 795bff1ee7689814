import { beforeEach, describe, it, expect } from 'vitest'
import { useHarness, fetchesTo, scrollSeen, signedInStorage } from './harness'
import { PARTNER, SHIPPER, pageOf, requestsTo } from './accountSupport'

const h = useHarness()
/** A shipper whose paid orders (600.00 in all) reach the first two tasks and not the third. */
const TASKER = { id: 3, phone: '13700137000', pwd: '123456' }

const tasksPage = () => pageOf(h.page, 'pages/newmy/redEnvelope')
const buttons = () => tasksPage().locator('.red-tasks__button').allInnerTexts()
const modal = () => h.page.locator('.kit-modal')
const rewardRows = async () =>
  ((await h.api('GET', `/__test__/payments?phone=${TASKER.phone}`)).data.ledger as { kind: string; change_fen: number }[]).filter((r) => r.kind === 'reward')

async function open(route: string, account: { phone: string; pwd: string } = TASKER) {
  const storage = await signedInStorage(h, account.phone, account.pwd)
  await h.open(route, { storage })
  return storage.token as string
}

describe('red-envelope tasks', () => {
  beforeEach(async () => {
    await h.api('POST', '/__test__/invoices/delivered-order', { user_id: TASKER.id, fen: 60_000 })
  })

  it('shows each task’s state and the progress; only a ready task can be tapped, and it pays once', async () => {
    await open('/pages/newmy/redEnvelope')
    await expect.poll(buttons).toEqual(['领现金', '领现金', '未完成'])
    expect(await tasksPage().locator('.red-tasks__percent').innerText()).toBe('66%')
    expect(await tasksPage().locator('.red-tasks__task').first().innerText()).toContain('完成200.00元\n领取5.00元')
    expect(await tasksPage().locator('.red-tasks__button').nth(2).isDisabled()).toBe(true)
    expect(await tasksPage().locator('.red-tasks__rules').innerText()).toContain('红包活动说明')
    await tasksPage().locator('.red-tasks__button').first().evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => modal().innerText()).toContain('领取成功')
    expect(await modal().innerText()).toContain('恭喜您获得5.00元现金红包，已存入余额')
    await modal().getByRole('button', { name: '确定' }).click()
    await expect.poll(buttons).toEqual(['已领取', '领现金', '未完成'])
    expect(await tasksPage().locator('.red-tasks__button').first().isDisabled()).toBe(true)
    expect(await rewardRows()).toEqual([expect.objectContaining({ change_fen: 500 })])
    expect(await requestsTo(h, '/api/money/red-envelope')).toHaveLength(1)
  })

  it('a refused claim shows no dialog and changes nothing', async () => {
    const token = await open('/pages/newmy/redEnvelope')
    await expect.poll(buttons).toEqual(['领现金', '领现金', '未完成'])
    // both rewards are taken elsewhere, so the server has nothing left to pay
    for (let i = 0; i < 2; i++) await h.api('POST', '/api/money/red-envelope', {}, token)
    await tasksPage().locator('.red-tasks__button').first().click()
    await expect.poll(async () => (await requestsTo(h, '/api/money/red-envelope')).length).toBe(3)
    expect(await modal().count()).toBe(0)
    expect(await buttons()).toEqual(['领现金', '领现金', '未完成'])
    expect(await rewardRows()).toHaveLength(2)
  })
})

describe('points ledgers', () => {
  const ledgerPage = (route: string) => pageOf(h.page, route)
  const rows = (route: string) => ledgerPage(route).locator('.bill__row')
  const toBottom = (route: string) => scrollSeen(ledgerPage(route).locator('.kit-page-scroll'), 'bottom')
  /** scrolls up, lets the page see it, then reaches the bottom again */
  const toBottomAgain = async (route: string) => {
    await scrollSeen(ledgerPage(route).locator('.kit-page-scroll'), 'top')
    await toBottom(route)
  }

  /** The text of the next message and how long it stays on screen. */
  const nextMessage = () =>
    h.page.evaluate(
      () =>
        new Promise<{ text: string; ms: number }>((resolve) => {
          let since = 0
          let text = ''
          const watch = () => {
            const shown = [...document.querySelectorAll<HTMLElement>('.kit-toast')].find((e) => e.checkVisibility())
            if (shown && !since) [since, text] = [performance.now(), shown.innerText]
            if (!shown && since) return resolve({ text, ms: performance.now() - since })
            requestAnimationFrame(watch)
          }
          watch()
        }),
    )

  it('reads page after page; a failed page is asked for again', async () => {
    const route = 'pages/newmy/integral'
    await open(`/${route}?type=user`, SHIPPER)
    await expect.poll(() => rows(route).count()).toBe(20)
    expect(await rows(route).first().innerText()).toMatch(/下单奖励积分[\s\S]*\+120[\s\S]*120/)
    await h.api('POST', '/__test__/fail-next', { url: '/api/common/bill-list', mode: 'status500' })
    const message = nextMessage()
    await toBottom(route)
    await expect.poll(async () => (await requestsTo(h, '/api/common/bill-list')).length).toBe(2)
    // the loading mask goes when the reply comes; the failure's message stays its time
    const { text, ms } = await message
    expect(text).toBe('服务器内部错误')
    expect(ms).toBeGreaterThan(1500)
    expect(await rows(route).count()).toBe(20)
    await toBottomAgain(route)
    await expect.poll(() => rows(route).count()).toBe(31)
    expect((await requestsTo(h, '/api/common/bill-list')).map((r) => new URL(r.url, h.base).searchParams.get('page'))).toEqual(['1', '2', '2'])
    await toBottomAgain(route)
    // the page has seen the bottom again: a fourth page would have been asked for by now
    expect(await fetchesTo(h.page, '/api/common/bill-list')).toBe(3)
    expect(await requestsTo(h, '/api/common/bill-list')).toHaveLength(3)
  })

  it.each([
    ['user', SHIPPER, ['积分明细 120', '贡献值明细 0', '优惠钱包 5.00 使用说明']],
    ['agent', PARTNER, ['积分明细 300', '贡献值明细 45', '收益明细 156.80']],
    // a user who never joined: the starting values, no earnings row, no blank page
    ['agent', SHIPPER, ['积分明细 0.00', '贡献值明细 0.00']],
  ])('the summary in %s mode', async (type, account, expected) => {
    await open(`/pages/newmy/bright?type=${type}`, account)
    const summary = pageOf(h.page, 'pages/newmy/bright')
    await expect.poll(async () => (await summary.locator('.bright__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(expected)
  })

  it('the preferential wallet opens its own ledger', async () => {
    await open('/pages/newmy/bright?type=user', SHIPPER)
    await pageOf(h.page, 'pages/newmy/bright').locator('.bright__row', { hasText: '优惠钱包' }).locator('.bright__label').click()
    await expect.poll(() => rows('pages/newmy/contribute').count()).toBe(20)
    expect(await rows('pages/newmy/contribute').first().innerText()).toMatch(/充值赠送[\s\S]*\+5\.00/)
  })
})
