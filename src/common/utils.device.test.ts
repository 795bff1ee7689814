// Members that go through kit pieces, with those pieces replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@kit/feedback'
import * as request from '@kit/request'
import * as media from '@kit/media'
import * as location from '@kit/location'
import * as wechat from '@kit/wechat'
import * as clipboard from '@kit/clipboard'
import * as nav from '@kit/nav'
import * as system from '@kit/system'
import * as app from '@kit/app'
import { playedSounds } from '@kit/audio'
import {
  getLocation,
  navigateBack,
  navigateTo,
  playAudio,
  prevViewImage,
  saveUrlImageFile,
  setClipboardData,
  shareMiniProgram,
  showLoading,
  toast,
} from './utils'

vi.mock('@kit/feedback')
vi.mock('@kit/request')
vi.mock('@kit/media')
vi.mock('@kit/location')
vi.mock('@kit/wechat')
vi.mock('@kit/clipboard')
vi.mock('@kit/nav')
vi.mock('@kit/system')
vi.mock('@kit/app')

const flush = () => new Promise((r) => setTimeout(r, 0))
const toastTitles = () => vi.mocked(feedback.toast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('toast', () => {
  it.each([[''], [undefined]])('shows nothing for title %j', (title) => {
    toast(title)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
  it('shows a 2000 ms text toast that lets touches through', () => {
    toast('好')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '好', duration: 2000, mask: false, icon: 'none' })
  })
})

describe('showLoading', () => {
  it('blocks touches', () => {
    showLoading('稍候')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '稍候', mask: true, icon: 'loading' })
  })
})

type Download = Awaited<ReturnType<typeof request.downloadFile>>
const downloadOk: Download = { statusCode: 200, tempFilePath: 'blob:local/1' }

function answer(download: Download | 'fail', save: 'ok' | 'fail') {
  if (download === 'fail') vi.mocked(request.downloadFile).mockRejectedValue({ errMsg: 'request:fail' })
  else vi.mocked(request.downloadFile).mockResolvedValue(download)
  if (save === 'ok') vi.mocked(media.saveImageToPhotosAlbum).mockResolvedValue()
  else vi.mocked(media.saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' })
}

describe('prevViewImage', () => {
  const urls = ['https://x/a.png', 'https://x/b.png']

  function chooseSave(index: number) {
    const opts = vi.mocked(media.previewImage).mock.calls[0]![0]
    expect(opts.longPressActions!.itemList).toEqual(['保存相册'])
    opts.longPressActions!.success({ tapIndex: 0, index })
  }

  it('opens the list at the given picture', () => {
    prevViewImage(urls, urls[1])
    expect(media.previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls, current: urls[1] }))
  })

  it.each([
    ['saved', downloadOk, 'ok', '保存相册成功', true],
    ['answered 404', { statusCode: 404, tempFilePath: '' }, 'ok', '保存相册失败', false],
    ['transfer failed', 'fail', 'ok', '保存相册失败', false],
    ['save failed', downloadOk, 'fail', '保存相册失败', true],
  ] as const)('%s: closes the indicator, then says so', async (_n, download, save, message, saveTried) => {
    answer(download, save)
    prevViewImage(urls, urls[0])
    chooseSave(1)
    expect(feedback.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在保存相册' }))
    await flush()
    expect(request.downloadFile).toHaveBeenCalledWith({ url: urls[1] })
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledTimes(saveTried ? 1 : 0)
    if (saveTried) expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: downloadOk.tempFilePath })
    expect(toastTitles()).toEqual([message])
    // closing the indicator after the toast would close the toast with it
    expect(vi.mocked(feedback.hideLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(feedback.toast).mock.invocationCallOrder[0]!)
  })
})

describe('saveUrlImageFile', () => {
  it.each([
    ['saved', downloadOk, 'ok', '图片保存成功', true],
    ['save failed', downloadOk, 'fail', '保存图片到相册失败', true],
    ['answered 404', { statusCode: 404, tempFilePath: '' }, 'ok', '下载图片失败', false],
    ['answered 500', { statusCode: 500, tempFilePath: '' }, 'ok', '下载图片失败', false],
    ['transfer failed', 'fail', 'ok', '下载图片失败', false],
  ] as const)('%s', async (_n, download, save, message, saveTried) => {
    answer(download, save)
    await saveUrlImageFile('https://x/c.png')
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledTimes(saveTried ? 1 : 0)
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: message, duration: 2200 }))
  })
})

describe('playAudio', () => {
  // the real player over a stand-in audio element
  class FakeAudio extends EventTarget {
    static last: FakeAudio
    static refuse = false
    src = ''
    preload = ''
    error: { code: number; message: string } | null = null
    play = vi.fn(() => (FakeAudio.refuse ? Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })) : Promise.resolve()))
    pause = vi.fn()
    load = vi.fn()
    removeAttribute = vi.fn()
    constructor() {
      super()
      FakeAudio.last = this
    }
  }

  let logError: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.stubGlobal('Audio', FakeAudio)
    logError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    playedSounds().length = 0
    FakeAudio.refuse = false
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
  const onSystem = (name: string) => vi.mocked(system.getSystemInfoSync).mockReturnValue({ system: name } as system.SystemInfo)

  it.each([['iOS 17.2'], ['Android 13']])('plays the URL once on %s and releases the player at the end', (name) => {
    onSystem(name)
    playAudio('https://x/order.mp3')
    const el = FakeAudio.last
    expect(el.src).toBe('https://x/order.mp3')
    expect(el.play).toHaveBeenCalledTimes(1)
    expect(playedSounds()).toEqual(['https://x/order.mp3'])
    el.dispatchEvent(new Event('ended'))
    expect(el.removeAttribute).toHaveBeenCalledWith('src')
  })

  it('with an empty URL only logs an error', () => {
    onSystem('iOS 17.2')
    expect(() => playAudio('')).not.toThrow()
    expect(FakeAudio.last.play).not.toHaveBeenCalled()
    expect(playedSounds()).toEqual([])
    expect(logError).toHaveBeenCalled()
  })

  it('logs a refused autoplay and releases the player', async () => {
    onSystem('iOS 17.2')
    FakeAudio.refuse = true
    playAudio('https://x/chat.mp3')
    await flush()
    expect(logError).toHaveBeenCalledWith('[playAudio] error', 'audio:fail autoplay refused', 10001)
    expect(FakeAudio.last.removeAttribute).toHaveBeenCalledWith('src')
  })

  it('gives each prompt its own player, so prompts overlap', () => {
    onSystem('Android 13')
    playAudio('https://x/a.mp3')
    const first = FakeAudio.last
    playAudio('https://x/b.mp3')
    expect(FakeAudio.last).not.toBe(first)
    expect(first.play).toHaveBeenCalledTimes(1)
    expect(FakeAudio.last.play).toHaveBeenCalledTimes(1)
  })
})

describe('getLocation', () => {
  beforeEach(() => {
    vi.mocked(app.getApp).mockReturnValue({ globalData: {}, pushError: vi.fn() })
  })

  it('hands the fix to the callback', async () => {
    const fix = { longitude: 116.41, latitude: 39.91, accuracy: 20 } as location.LocationResult
    vi.mocked(location.getLocation).mockResolvedValue(fix)
    const cb = vi.fn()
    getLocation(cb)
    await flush()
    expect(location.getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(cb).toHaveBeenCalledWith(fix)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('on failure toasts and reports the platform error fields', async () => {
    vi.mocked(location.getLocation).mockRejectedValue({ errMsg: 'getLocation:fail denied', errCode: 1 })
    const cb = vi.fn()
    getLocation(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['请开启手机GPS定位'])
    expect(app.getApp().pushError).toHaveBeenCalledWith({ type: 'getLocation', errMsg: 'getLocation:fail denied', errCode: 1 })
  })
})

describe('shareMiniProgram', () => {
  beforeEach(() => {
    vi.mocked(wechat.share).mockResolvedValue({ ok: true, errMsg: 'share:ok' })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('fills the card from the options, the settings and the defaults', () => {
    vi.mocked(app.getApp).mockReturnValue({ globalData: { data: { wechat_user_original_id: 'gh_123' } } })
    shareMiniProgram({ title: '订单', imageUrl: 'https://x/i.png', path: 'pages/order?id=7', type: 2 })
    shareMiniProgram()
    const [given, defaults] = vi.mocked(wechat.share).mock.calls.map(([o]) => o)
    expect(given).toMatchObject({ scene: 'WXSceneSession', title: '订单', imageUrl: 'https://x/i.png', miniProgram: { id: 'gh_123', path: 'pages/order?id=7', type: 2 } })
    expect(defaults).toMatchObject({ scene: 'WXSceneSession', title: 'Frelant', miniProgram: { id: 'gh_123', path: 'pages/index/index', type: 0 } })
    expect(defaults!.imageUrl).toMatch(/^https?:\/\//)
  })

  it('works before the settings have arrived', () => {
    vi.mocked(app.getApp).mockReturnValue({ globalData: {} })
    expect(() => shareMiniProgram({})).not.toThrow()
    expect(vi.mocked(wechat.share).mock.calls[0]![0].miniProgram.id).toBe('')
  })
})

describe('setClipboardData', () => {
  it.each([
    ['the given message', '已复制订单号', '已复制订单号'],
    ['the default message', undefined, '复制成功'],
  ])('toasts %s for 2000 ms after copying', async (_n, message, shown) => {
    vi.mocked(clipboard.setClipboardData).mockResolvedValue()
    setClipboardData('NO123', message)
    await flush()
    expect(clipboard.setClipboardData).toHaveBeenCalledWith({ data: 'NO123' })
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: shown, duration: 2000 }))
  })

  it('says nothing when copying failed', async () => {
    vi.mocked(clipboard.setClipboardData).mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setClipboardData('NO123')
    await flush()
    expect(feedback.toast).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})

describe('navigation', () => {
  it('opens routes and goes back one page, logging a refusal instead of throwing', async () => {
    vi.mocked(nav.navigateTo).mockRejectedValue({ errMsg: 'navigateTo:fail page not found' })
    vi.mocked(nav.navigateBack).mockResolvedValue()
    const logError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    navigateTo('/pages/nowhere/x?id=1')
    navigateBack()
    await flush()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/nowhere/x?id=1' })
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(logError).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })
})
