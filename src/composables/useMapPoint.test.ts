/*
 * Checks that only the geocode reply for the current centre names the point. The map service is
 * mocked so that a lookup stays open until the test resolves or rejects it, which lets replies
 * arrive in a chosen order. The tests then wait on settled() and read the titles left in the
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply, RegeoResult } from '@/types'

/**
 * Entries are pushed in call order, so index 0 is the oldest geocode of the running test.
 */
const answers: { lat: unknown; resolve: (r: ApiReply<RegeoResult>) => void; reject: (e: unknown) => void }[] = []
vi.mock('@/common/mapService', () => ({
  getTencentAnalysis: ({ lat }: { lat: unknown }) => new Promise((resolve, reject) => answers.push({ lat, resolve, reject })),
}))
vi.mock('@kit/contacts', () => ({ pickContact: vi.fn() }))
vi.mock('@/common/utils', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isEmpty: (v: unknown) => !v || Object.keys(v as object).length === 0 }))

const { useMapPoint } = await import('@/composables/useMapPoint')

const named = (name: string): ApiReply<RegeoResult> => ({
  code: 200,
  message: '',
  data: { address: name + '的地址', formatted_addresses: { recommend: name }, address_component: { province: '', city: '', district: '' } },
})

beforeEach(() => void answers.splice(0))

describe('the point under the pin', () => {
  it('takes only the name of the current centre, whatever order the replies come in', async () => {
    const p = useMapPoint('获取中')
    p.centreAt(22.1, 114.1)
    p.setPath()
    p.centreAt(22.2, 114.2)
    p.setPath()
    // The counter stands at 4 here: the first setPath took 2 and the second 4, so the later reply
    // for 2 is dropped.
    answers[1]!.resolve(named('新'))
    answers[0]!.resolve(named('旧'))
    await p.settled()
    expect([p.state.pathTitle, p.state.pathContent]).toEqual(['新', '新的地址'])
  })

  it('a centre set without a geocode (a chosen place) makes earlier replies stale', async () => {
    const p = useMapPoint('获取中')
    p.setPath({ latitude: 22.1, longitude: 114.1 })
    // Raises the counter from 1 to 2 without asking a geocode, so the reply holding 1 no longer
    // matches.
    p.centreAt(22.5, 114.5)
    p.state.pathTitle = '深圳火车站'
    answers[0]!.resolve(named('旧'))
    await p.settled()
    expect(p.state.pathTitle).toBe('深圳火车站')
  })

  it('settles only when the latest geocode has answered, and a failed one leaves the names', async () => {
    const p = useMapPoint('获取中')
    p.setPath()
    let done = false
    void p.settled().then(() => (done = true))
    p.setPath()
    answers[0]!.resolve(named('旧'))
    // A zero timeout lets the promise callbacks run: settled() wakes from the first geocode, finds
    // a newer pending one and waits again.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    answers[1]!.reject(new Error('offline'))
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(true)
    expect(p.state.pathTitle).toBe('获取中')
  })
})
