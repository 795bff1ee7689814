import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, removeStorageSync, setStorageSync } from '@kit/storage'
import config from '@/common/config'
import type { Http } from '@/common/http'
import type { FeedbackBody } from '@/types'
import { createInvoiceApi } from '@/apis/invoice'
import { createCommonApi, getUploadImageUrl } from '@/apis/common'
import { createUserApi, getBearerToken } from '@/apis/user'
import { createOrderApi } from '@/apis/order'

vi.mock('@/common/feedback', () => ({ toast: vi.fn() }))
vi.mock('@kit/nav', () => ({ getCurrentPages: vi.fn(() => []), redirectTo: vi.fn() }))

function fakeHttp() {
  const pending = Promise.resolve({ code: 200, message: '', data: null })
  const http = { get: vi.fn(() => pending), post: vi.fn(() => pending), upload: vi.fn(() => pending) }
  return { http: http as unknown as Http & typeof http, pending }
}

beforeEach(() => clearStorageSync())

describe('api modules', () => {
  it.each([
    ['drawBill', 'post', '/api/invoice/draw-bill', { order_id: '12,13', invoice_id: 5 }],
    ['addedTaxOrder', 'post', '/api/invoice/added-tax-order', { type: 'wxpayapp', order_id: '12,13', invoice_id: 5 }],
  ] as const)('%s sends two order ids as one comma-joined text', (fn, method, url, body) => {
    const { http } = fakeHttp()
    createInvoiceApi(http)[fn]([12, 13], 5)
    expect(http[method]).toHaveBeenCalledWith(url, body)
  })

  it('feedback marks the caller’s record with source 1 and sends that record', () => {
    const { http } = fakeHttp()
    const rec: FeedbackBody = { content: '好', source: 9 }
    createUserApi(http).feedback(rec)
    expect(rec.source).toBe(1)
    expect(http.post).toHaveBeenCalledWith('/api/user/feedback', rec)
  })

  it.each([
    [undefined, { course: 'user' }],
    [{ course: 'driver', page: 2 }, { course: 'driver', page: 2 }],
    [{ page: 2 }, { course: 'user', page: 2 }],
  ])('redEnvelopeActive(%o) asks with %o', (rec, query) => {
    const { http } = fakeHttp()
    createCommonApi(http).redEnvelopeActive(rec)
    expect(http.get).toHaveBeenCalledWith('/api/common/red-envelope-active', query)
  })

  it('moneyRewardDetail sends an empty body when given nothing', () => {
    const { http } = fakeHttp()
    createCommonApi(http).moneyRewardDetail()
    expect(http.post).toHaveBeenCalledWith('/api/money/reward-detail', {})
  })

  it('hands back the client’s own pending result, adding nothing', () => {
    const { http, pending } = fakeHttp()
    expect(createOrderApi(http).getOrder({ orderid: 7 })).toBe(pending)
    expect(createCommonApi(http).uploadImage('blob:x')).toBe(pending)
    expect(http.upload).toHaveBeenCalledWith('/api/common/upload/image', { filePath: 'blob:x', name: 'image' })
  })

  it('a second copy is bound to its own client', () => {
    const main = fakeHttp().http
    const unit = fakeHttp().http
    createOrderApi(main)
    createOrderApi(unit).cancelOrder({ orderid: 3 })
    expect(unit.post).toHaveBeenCalledWith('/api/order/cancel-order', { orderid: 3 })
    expect(main.post).not.toHaveBeenCalled()
  })
})

describe('values built without a request', () => {
  it('getBearerToken reads the stored token, and gives "Bearer " after sign-out', () => {
    setStorageSync('token', 'tok-9')
    expect(getBearerToken()).toBe('Bearer tok-9')
    removeStorageSync('token')
    expect(getBearerToken()).toBe('Bearer ')
  })

  it('getUploadImageUrl is the image upload endpoint on the host', () => {
    expect(getUploadImageUrl()).toBe(config.hostUrl + '/api/common/upload/image')
  })
})
