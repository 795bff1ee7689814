import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/common/deferred'

const painted = deferred<void>()
vi.mock('@kit/firstPaint', () => ({ afterFirstPaint: () => painted.promise }))

const { lateImport } = await import('./lateImport')

describe('lateImport', () => {
  it('fetches once for every caller and answers them in the order they called', async () => {
    const arrival = deferred<string>()
    const fetch = vi.fn(() => arrival.promise)
    const load = lateImport(fetch)
    const order: number[] = []
    for (const n of [1, 2, 3]) void load().then(() => order.push(n))
    arrival.resolve('code')
    await vi.waitFor(() => expect(order).toEqual([1, 2, 3]))
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('tries a failed fetch again on the next call', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const load = lateImport(fetch)
    await expect(load()).rejects.toThrow('offline')
    await expect(load()).resolves.toBe('code')
    await expect(load()).resolves.toBe('code')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('fetches on its own once the first screen is drawn', async () => {
    const fetch = vi.fn(async () => 'code')
    lateImport(fetch)
    await Promise.resolve()
    expect(fetch).not.toHaveBeenCalled()
    painted.resolve()
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1))
  })
})
