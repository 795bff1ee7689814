// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

let copied: string | null = null
function stubCommand(result: boolean) {
  const exec = vi.fn((_cmd: string) => {
    copied = document.querySelector('textarea')?.value ?? null
    return result
  })
  ;(document as any).execCommand = exec
  return exec
}

describe('setClipboardData', () => {
  it('uses the async clipboard where the page may', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('isSecureContext', true)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const exec = stubCommand(true)
    await setClipboardData({ data: 'NO123' })
    expect(writeText).toHaveBeenCalledWith('NO123')
    expect(exec).not.toHaveBeenCalled()
  })

  it.each([
    ['no async clipboard', undefined],
    ['async clipboard refused', { writeText: vi.fn().mockRejectedValue(new Error('NotAllowedError')) }],
  ])('falls back to the copy command when %s, leaving no field behind', async (_n, clipboard) => {
    vi.stubGlobal('isSecureContext', true)
    vi.stubGlobal('navigator', { clipboard })
    const exec = stubCommand(true)
    await setClipboardData({ data: 'NO123' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('NO123')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when nothing could copy', async () => {
    vi.stubGlobal('navigator', {})
    stubCommand(false)
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})
