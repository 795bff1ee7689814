import { beforeEach, describe, expect, it, vi } from 'vitest'

const { upgrade, platform } = vi.hoisted(() => ({ upgrade: vi.fn(), platform: { value: 'android' as 'android' | 'ios' } }))
vi.mock('@/apis/common', () => ({ upgrade }))
vi.mock('@/appFacts', () => ({ packageInfo: { name: 'Frelant', versionName: '1.1.5' } }))
vi.mock('@kit/system', () => ({ getSystemInfoSync: () => ({ platform: platform.value }) }))

import { checkUpdate, compareAppVersions } from './checkUpdate'

describe('compareAppVersions', () => {
  it.each([
    ['1.1.10', '1.1.5', 1],
    ['1.1.5', '1.1.10', -1],
    ['1.1.5', '1.1.5', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0.0', '1.2', 0],
    ['1.2.1', '1.2', 1],
    ['1.2', '1.2.1', -1],
    ['2', '1.9.9', 1],
    ['1.10', '1.9', 1],
    ['01.02', '1.2', 0],
    [undefined, '0', 0],
    ['', '0.0.1', -1],
    ['1.1.6', undefined, 1],
    // a part that is no number decides nothing: the next one does
    ['1.beta.3', '1.2.1', 1],
    ['1.x', '1.9', 0],
    ['1.2.rc', '1.2', 0],
    ['1.2', '1.2.rc', 0],
    ['1..2', '1.5.1', 1],
  ])('%j against %j → %i', (a, b, expected) => {
    expect(compareAppVersions(a, b)).toBe(expected)
  })
})

describe('checkUpdate', () => {
  const data = {
    upgrade_android_user_version: '1.1.6',
    upgrade_android_user_apk: 'https://dl.example.com/a.apk',
    upgrade_android_user_desc: '安卓说明',
    upgrade_ios_user_version: '1.1.7',
    upgrade_ios_user_link: 'https://apps.example.com/i',
    upgrade_ios_user_desc: 'iOS 说明',
  }
  const reply = (over: object = {}, code = 200) => ({ code, message: code === 200 ? '' : '暂无版本信息', data: { ...data, ...over } })

  beforeEach(() => {
    upgrade.mockReset()
    platform.value = 'android'
  })

  it.each([
    ['android', { version: '1.1.6', url: 'https://dl.example.com/a.apk', contents: '安卓说明' }],
    ['ios', { version: '1.1.7', url: 'https://apps.example.com/i', contents: 'iOS 说明' }],
  ] as const)('on %s offers the newer version with that platform’s link and notes', async (p, fields) => {
    platform.value = p
    upgrade.mockResolvedValue(reply())
    await expect(checkUpdate()).resolves.toEqual({
      is_silently: false,
      is_mandatory: false,
      appid: 'Frelant',
      title: '更新内容',
      type: 'native_app',
      platform: p,
      store_list: [],
      appPlatform: p,
      ...fields,
    })
    expect(upgrade).toHaveBeenCalledWith({ type: 'user' })
  })

  it.each([
    ['the installed version', reply({ upgrade_android_user_version: '1.1.5' }), '当前版本已经是最新的，不需要更新'],
    ['an older version', reply({ upgrade_android_user_version: '1.0.9' }), '当前版本已经是最新的，不需要更新'],
    ['a refusal', reply({}, 400), '暂无版本信息'],
    ['no reply (a 2xx other than 200): no reason to show', undefined, undefined],
  ])('rejects for %s with the reason', async (_name, res, reason) => {
    upgrade.mockResolvedValue(res)
    await expect(checkUpdate()).rejects.toBe(reason)
  })

  it('rejects with the failure of the request', async () => {
    upgrade.mockRejectedValue('请求失败')
    await expect(checkUpdate()).rejects.toBe('请求失败')
  })
})
