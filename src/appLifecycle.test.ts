import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@kit/nav', () => ({ hideTabBar: vi.fn() }))
vi.mock('@/store', () => ({ default: { commit: vi.fn() } }))
vi.mock('@/app', () => ({
  app: { globalData: { parent_share_id: '' }, reqPermission: vi.fn(), getSetting: vi.fn(), checksocket: vi.fn(), releasePermission: vi.fn() },
}))

import type { SystemInfo } from '@kit/system'
import store from '@/store'
import { app } from '@/app'
import { pageLayout } from '@/common/layout'
import { comeToFront, exit, launch } from './appLifecycle'

function sys(o: Partial<SystemInfo> & { top?: number } = {}): SystemInfo {
  return {
    brand: 'b',
    model: o.model ?? 'SM-S918B',
    platform: o.platform ?? 'android',
    system: 'Android 13',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: o.statusBarHeight ?? 24,
    safeAreaInsets: { top: o.top ?? 0, bottom: 0, left: 0, right: 0 },
    pixelRatio: 1,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  app.globalData.parent_share_id = ''
  delete (app.globalData as { isIPX?: boolean }).isIPX
  pageLayout.isIPX = false
})

describe('launch', () => {
  it.each([
    ['android', 74],
    ['ios', 69],
  ] as const)('on %s with a 24 px status bar sets CustomBar %i for every page', (platform, bar) => {
    const pageWide: Record<string, unknown> = {}
    launch({}, sys({ platform, statusBarHeight: 24 }), pageWide)
    expect(pageWide).toMatchObject({ StatusBar: 24, CustomBar: bar })
    expect(pageLayout.CustomBar).toBe(bar)
  })

  it.each([
    ['an iPhone with a top inset of 47', 'iPhone', 47, true],
    ['an iPhone with a top inset of exactly 20', 'iPhone', 20, false],
    ['another phone with a top inset of 47', 'SM-S918B', 47, false],
  ])('%s: isIPX %s', (_n, model, top, ipx) => {
    const pageWide: Record<string, unknown> = {}
    launch({}, sys({ model, top, platform: 'ios' }), pageWide)
    expect(pageWide.isIPX === true).toBe(ipx)
    expect(app.globalData.isIPX === true).toBe(ipx)
  })

  it('commits the empty city text and the status bar, then loads the settings and binds the socket', () => {
    launch({}, sys({ statusBarHeight: 30 }), {})
    expect(vi.mocked(store.commit).mock.calls).toEqual([
      ['getCity', ''],
      ['getHeight', 30],
    ])
    expect(app.reqPermission).toHaveBeenCalled()
    expect(app.getSetting).toHaveBeenCalled()
    expect(app.checksocket).toHaveBeenCalled()
  })
})

describe('share id', () => {
  it('a launch without share_id keeps ""; a return with one replaces it; one without keeps it', () => {
    launch({}, sys(), {})
    expect(app.globalData.parent_share_id).toBe('')
    comeToFront({ share_id: 'S9' })
    expect(app.globalData.parent_share_id).toBe('S9')
    comeToFront({})
    expect(app.globalData.parent_share_id).toBe('S9')
  })
})

describe('exit', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s releases the permission-tip listener %i times', (platform, times) => {
    exit(sys({ platform }))
    expect(app.releasePermission).toHaveBeenCalledTimes(times)
  })
})
