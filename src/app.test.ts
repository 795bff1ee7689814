import { describe, it, expect, vi, beforeEach } from 'vitest'

const platform = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' }))
vi.mock('@kit/system', () => ({ getSystemInfoSync: () => ({ platform: platform.value }) }))
vi.mock('@kit/request', () => ({ request: vi.fn(() => Promise.resolve({ statusCode: 200, data: {} })) }))
vi.mock('@/apis/common', () => ({ setting: vi.fn() }))
vi.mock('@/common/lateSocket', () => ({ socketClient: () => Promise.resolve({ login: vi.fn() }) }))
vi.mock('@/common/login', () => ({ getUserInfo: vi.fn() }))

import { request } from '@kit/request'
import { setting } from '@/apis/common'
import { permissionTips as currentTips, tipRequestCompleted } from '@kit/permissionTip'
import { app, permissionTips } from './app'
import config from '@/common/config'

beforeEach(() => {
  vi.mocked(request).mockClear()
  platform.value = 'android'
})

describe('permission explanations', () => {
  it('builds each tip as a heading and a grey text', () => {
    expect(permissionTips()['android.permission.CALL_PHONE']).toBe(
      '<h4 style="font-size:40px;">拨打电话权限使用说明</h4><font color="#cccccc">更快的联系司机和咨询客服</font>',
    )
    expect(Object.keys(permissionTips())).toHaveLength(5)
  })

  it('drops a denied permission for the next request and brings it back when a later completion leaves it out', () => {
    app.reqPermission()
    tipRequestCompleted({ 'android.permission.ACCESS_FINE_LOCATION': 'denied', 'android.permission.CAMERA': 'grant' })
    expect(Object.keys(currentTips())).not.toContain('android.permission.ACCESS_FINE_LOCATION')
    expect(Object.keys(currentTips())).toContain('android.permission.CAMERA')
    expect(Object.keys(currentTips())).toContain('android.permission.CALL_PHONE')
    tipRequestCompleted({ 'android.permission.CAMERA': 'grant' })
    expect(Object.keys(currentTips())).toHaveLength(5)
  })

  it('does nothing on iOS', () => {
    app.releasePermission()
    platform.value = 'ios'
    app.reqPermission()
    tipRequestCompleted({ 'android.permission.CAMERA': 'denied' })
    // no listener of ours rebuilt the table
    expect(Object.keys(currentTips())).toContain('android.permission.CAMERA')
  })
})

describe('server settings', () => {
  it('keeps the whole record and copies the top-level fields, whatever the code', async () => {
    const data = { privacy: 'p', agreement: 'a', service_tel: '400', user_create_order: 'u1', user_driver_arrives: 'u2', user_order_finash: 'u3', user_have_pay: 'u4', chat: 'c' }
    vi.mocked(setting).mockResolvedValue({ code: 500, message: '', data } as never)
    app.getSetting()
    await new Promise((r) => setTimeout(r))
    const g = app.globalData as unknown as Record<string, unknown>
    expect(g.data).toBe(data)
    expect([g.privacy, g.agreement, g.service_tel, g.user_create_order, g.user_driver_arrives, g.user_order_finash, g.user_have_pay]).toEqual(['p', 'a', '400', 'u1', 'u2', 'u3', 'u4'])
  })

  it('a failed request leaves the data absent without throwing', async () => {
    delete (app.globalData as unknown as Record<string, unknown>).data
    vi.mocked(setting).mockRejectedValue(undefined)
    app.getSetting()
    await new Promise((r) => setTimeout(r))
    expect(app.globalData.data).toBeUndefined()
  })
})

describe('error reports', () => {
  it('posts the record after a = "user", the record winning a clash, through the plain request', () => {
    app.pushError({ type: 'getLocation', errMsg: 'denied', a: 'mine' })
    expect(request).toHaveBeenCalledWith({
      url: config.hostUrl + '/api/base/log',
      method: 'POST',
      data: { a: 'mine', type: 'getLocation', errMsg: 'denied' },
    })
  })

  it('ignores a failed report', async () => {
    vi.mocked(request).mockRejectedValueOnce({ errMsg: 'request:fail' })
    expect(() => app.pushError({ type: 'chooseImage' })).not.toThrow()
    await new Promise((r) => setTimeout(r))
  })
})

describe('isShowAgent', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s gives %s', (p, want) => {
    platform.value = p
    expect(app.isShowAgent()).toBe(want)
  })
})
