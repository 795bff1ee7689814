import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const login = vi.hoisted(() => vi.fn())
vi.mock('@/common/lateSocket', () => ({ socketClient: () => Promise.resolve({ login }) }))
vi.mock('@/common/login', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/apis/common', () => ({ setting: vi.fn() }))

import { getUserInfo } from '@/common/login'
import { app } from './app'

async function checksocket() {
  app.checksocket()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(login).mockClear()
  app.globalData.socketInit = 0
})
afterEach(() => vi.useRealTimers())

describe('checksocket', () => {
  it('without a stored user polls nothing', async () => {
    vi.mocked(getUserInfo).mockReturnValue(false)
    await checksocket()
    app.globalData.socketInit = 1
    await vi.advanceTimersByTimeAsync(5000)
    expect(login).not.toHaveBeenCalled()
  })

  it('waits without limit for the opening, then binds the user read at the call, once', async () => {
    vi.mocked(getUserInfo).mockReturnValue({ id: 5 } as never)
    await checksocket()
    vi.mocked(getUserInfo).mockReturnValue({ id: 6 } as never)
    await vi.advanceTimersByTimeAsync(600_000)
    expect(login).not.toHaveBeenCalled()
    app.globalData.socketInit = 1
    await vi.advanceTimersByTimeAsync(499)
    expect(login).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(login).mock.calls).toEqual([[5]])
    await vi.advanceTimersByTimeAsync(5000)
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('runs one timer per call: an already open socket binds each caller at its first tick', async () => {
    app.globalData.socketInit = 1
    vi.mocked(getUserInfo).mockReturnValue({ id: 5 } as never)
    await checksocket()
    await vi.advanceTimersByTimeAsync(200)
    await checksocket()
    await vi.advanceTimersByTimeAsync(300)
    expect(login).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(login).toHaveBeenCalledTimes(2)
  })
})
