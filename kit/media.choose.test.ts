// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./permission', () => ({ ensurePermission: vi.fn(() => Promise.resolve(true)) }))
vi.mock('./request', () => ({ registerLocalFile: vi.fn((_b: Blob, name: string) => `blob:local/${name}`), readLocalFile: vi.fn() }))

import { ensurePermission } from './permission'
import { registerLocalFile } from './request'
import { chooseImage, chooseVideo } from './media'

const tick = () => new Promise((r) => setTimeout(r, 0))
let chooser: HTMLInputElement | null = null

beforeEach(() => {
  vi.clearAllMocks()
  chooser = null
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    chooser = this
  })
})
afterEach(() => vi.useRealTimers())

function choose(...names: string[]) {
  const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
  Object.defineProperty(chooser!, 'files', { configurable: true, value: files })
  chooser!.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it.each([
    ['the camera', { count: 1, sourceType: ['camera'] as const }, 'camera', true, false],
    ['the album, several', { count: 3, sourceType: ['album'] as const }, 'album', false, true],
  ])('opens an image chooser for %s', async (_n, opts, kind, capture, multiple) => {
    const picked = chooseImage({ ...opts, sourceType: [...opts.sourceType] })
    await tick()
    expect(ensurePermission).toHaveBeenCalledWith(kind)
    expect(chooser!.accept).toBe('image/*')
    expect(chooser!.hasAttribute('capture')).toBe(capture)
    expect(chooser!.multiple).toBe(multiple)
    choose('a.png')
    await expect(picked).resolves.toEqual({
      tempFilePaths: ['blob:local/a.png'],
      tempFiles: [{ path: 'blob:local/a.png', size: 1, name: 'a.png', type: 'image/png' }],
    })
    expect(chooser!.isConnected).toBe(false)
  })

  it('keeps at most count files', async () => {
    const picked = chooseImage({ count: 2, sourceType: ['album'] })
    await tick()
    choose('a.png', 'b.png', 'c.png')
    expect((await picked).tempFilePaths).toEqual(['blob:local/a.png', 'blob:local/b.png'])
    expect(registerLocalFile).toHaveBeenCalledTimes(2)
  })

  it('rejects as cancelled when the chooser reports cancel', async () => {
    const picked = chooseImage({ sourceType: ['album'] })
    await tick()
    chooser!.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('without a cancel event, takes focus coming back with nothing chosen as a cancel', async () => {
    vi.useFakeTimers()
    const picked = chooseImage({ sourceType: ['album'] })
    await vi.advanceTimersByTimeAsync(0)
    const outcome = vi.fn()
    picked.then(outcome, outcome)
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(900)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
  })

  it('a change arriving just after focus returns still counts', async () => {
    const picked = chooseImage({ sourceType: ['album'] })
    await tick()
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    choose('late.png')
    expect((await picked).tempFilePaths).toEqual(['blob:local/late.png'])
  })

  it('opens no chooser when the permission is refused', async () => {
    vi.mocked(ensurePermission).mockResolvedValueOnce(false)
    await expect(chooseImage({ sourceType: ['camera'] })).rejects.toEqual({ errMsg: 'chooseImage:fail auth deny' })
    expect(chooser).toBeNull()
  })
})

describe('chooseVideo', () => {
  it('opens a video chooser and hands back one local path', async () => {
    const picked = chooseVideo({ sourceType: ['camera'] })
    await tick()
    expect(ensurePermission).toHaveBeenCalledWith('camera')
    expect(chooser!.accept).toBe('video/*')
    const file = new File(['xyz'], 'v.mp4', { type: 'video/mp4' })
    Object.defineProperty(chooser!, 'files', { configurable: true, value: [file] })
    chooser!.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toEqual({ tempFilePath: 'blob:local/v.mp4', size: 3, name: 'v.mp4' })
  })

  it('rejects as cancelled under its own name', async () => {
    const picked = chooseVideo()
    await tick()
    chooser!.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})
