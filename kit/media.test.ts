// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from './feedback'
import * as request from './request'
import { previewImage, saveImageToPhotosAlbum } from './media'
// the preview's view loads on first use; loaded here, it shows within a tick
import './imagePreview'

vi.mock('./feedback')
vi.mock('./request')

const tick = () => new Promise((r) => setTimeout(r, 0))

function pointer(type: string, target: Element, x = 10, y = 10) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType: 'touch', button: 0 }))
}

describe('previewImage long press', () => {
  const urls = ['https://x/a.png', 'https://x/b.png']
  const success = vi.fn()
  const target = () => document.querySelector('.kit-image-preview img, .kit-image-preview') as Element

  beforeEach(async () => {
    vi.clearAllMocks()
    vi.mocked(feedback.showActionSheet).mockResolvedValue({ tapIndex: 0 })
    previewImage({ urls, current: urls[1], longPressActions: { itemList: ['保存相册'], success } })
    await vi.waitFor(() => expect(target()).toBeTruthy())
  })
  afterEach(() => vi.useRealTimers())

  it('opens the menu after a 500 ms hold and reports the choice for the shown picture', async () => {
    vi.useFakeTimers()
    pointer('pointerdown', target())
    vi.advanceTimersByTime(450)
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ itemList: ['保存相册'] })
    vi.useRealTimers()
    await tick()
    expect(success).toHaveBeenCalledWith({ tapIndex: 0, index: 1 })
  })

  it.each([
    ['released early', (el: Element) => pointer('pointerup', el)],
    ['moved away (a swipe)', (el: Element) => pointer('pointermove', el, 60, 10)],
  ])('opens no menu when %s', (_n, interrupt) => {
    vi.useFakeTimers()
    pointer('pointerdown', target())
    vi.advanceTimersByTime(200)
    interrupt(target())
    vi.advanceTimersByTime(1000)
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
  })

  it('ignores holds outside the preview', () => {
    vi.useFakeTimers()
    pointer('pointerdown', document.body)
    vi.advanceTimersByTime(1000)
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('offers a readable local file as a download', async () => {
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    vi.mocked(request.readLocalFile).mockResolvedValue(new Blob(['x'], { type: 'image/png' }))
    const path = 'blob:http://localhost/1'
    await saveImageToPhotosAlbum({ filePath: path })
    const link = clicked.mock.contexts[0] as HTMLAnchorElement
    expect(link.href).toBe(path)
    expect(link.download).toMatch(/\.png$/)
  })

  it.each([[''], ['blob:http://localhost/missing']])('rejects for %j', async (filePath) => {
    vi.mocked(request.readLocalFile).mockRejectedValue({ errMsg: 'uploadFile:fail file not found' })
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
