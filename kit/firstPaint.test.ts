import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

let sent: string[]
beforeEach(() => {
  vi.resetModules()
  vi.useFakeTimers()
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sent.push(url)
      return new Response('{}')
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function fresh() {
  const paint = await import('./firstPaint')
  const { request } = await import('./request')
  return { ...paint, get: (url: string) => void request({ url }) }
}

describe('requests held for the first paint', () => {
  it('go out once the first page is drawn, in the order they were made', async () => {
    const { holdRequestsForFirstPaint, firstPageMounted, get } = await fresh()
    holdRequestsForFirstPaint()
    get('/a')
    get('/b')
    await vi.advanceTimersByTimeAsync(500)
    expect(sent).toEqual([])
    firstPageMounted()
    await vi.advanceTimersByTimeAsync(20)
    expect(sent).toEqual(['/a', '/b'])
    get('/c')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual(['/a', '/b', '/c'])
  })

  it('wait no longer than a second when no page is drawn', async () => {
    const { holdRequestsForFirstPaint, get } = await fresh()
    holdRequestsForFirstPaint()
    get('/a')
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual(['/a'])
  })

  it('are not held unless the app asks', async () => {
    const { get } = await fresh()
    get('/a')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual(['/a'])
  })
})
