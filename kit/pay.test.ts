// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
vi.mock('./request', () => ({ request: (o: unknown) => request(o) }))

import { paymentRef, requestPayment } from './pay'

const tick = () => new Promise((r) => setTimeout(r, 0))
const reply = (body: object) => ({ statusCode: 200, data: body, header: {} })
const alipayText = (ref: string) => new URLSearchParams({ method: 'alipay.trade.app.pay', biz_content: JSON.stringify({ out_trade_no: ref, total_amount: '0.50' }) }).toString()

async function answerSheet(button: '确认' | '取消', title: string) {
  await tick()
  const sheet = document.querySelector('.kit-sim-sheet') as HTMLElement
  expect(sheet.textContent).toContain('模拟')
  expect(sheet.textContent).toContain(title)
  expect(sheet.textContent).toContain('￥0.50')
  ;(document.querySelector(button === '确认' ? '.kit-sim-sheet__confirm' : '.kit-sim-sheet__cancel') as HTMLElement).click()
}

beforeEach(() => request.mockReset())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('app payments (simulated)', () => {
  it.each([
    ['wxpay', { prepayid: 'wechat-1', package: 'Sign=WXPay' }, 'wechat-1'],
    ['wxpay', null, ''],
    ['alipay', alipayText('alipay-1'), 'alipay-1'],
    ['alipay', 'biz_content=%7Bnot-json', ''],
    ['alipay', { jsConfig: 'x' }, ''],
  ] as const)('the reference of %s order data %j is %j', (provider, info, ref) => {
    expect(paymentRef(provider, info)).toBe(ref)
  })

  it.each([
    ['wxpay', { prepayid: 'wechat-1' }, '微信支付', '/sandbox/wechat-pay', 'wechat-1'],
    ['alipay', alipayText('alipay-1'), '支付宝', '/sandbox/alipay', 'alipay-1'],
  ] as const)('%s: 确认 confirms with the sandbox before it reports success', async (provider, orderInfo, title, path, ref) => {
    request.mockResolvedValueOnce(reply({ code: 200, data: { amount: '0.50', subject: '订单7运费' } })).mockResolvedValueOnce(reply({ code: 200, data: {} }))
    const paid = requestPayment({ provider, orderInfo })
    await answerSheet('确认', title)
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(request.mock.calls.map((c) => [c[0].method, c[0].url, c[0].data])).toEqual([
      ['GET', `${path}/prepay`, { ref }],
      ['POST', `${path}/confirm`, { ref }],
    ])
  })

  it('取消 fails without confirming; a refused confirmation fails with its reason', async () => {
    request.mockResolvedValue(reply({ code: 200, data: { amount: '0.50', subject: '' } }))
    const cancelled = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wechat-1' } })
    await answerSheet('取消', '微信支付')
    await expect(cancelled).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(request).toHaveBeenCalledTimes(1)

    request.mockReset()
    request.mockResolvedValueOnce(reply({ code: 200, data: { amount: '0.50' } })).mockResolvedValueOnce(reply({ code: 400, message: '该订单已支付' }))
    const refused = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wechat-1' } })
    await answerSheet('确认', '微信支付')
    await expect(refused).rejects.toEqual({ errMsg: 'requestPayment:fail 该订单已支付' })
  })
})
