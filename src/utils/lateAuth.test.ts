import { describe, expect, it, vi } from 'vitest'

const calls: unknown[][] = []
vi.mock('./auth', () => {
  const record = (name: string) => (...args: unknown[]) => calls.push([name, ...args])
  return { default: { getLocation: record('getLocation'), chooseImage: record('chooseImage'), makePhoneCall: record('makePhoneCall') } }
})

describe('lateAuth', () => {
  it('hands calls made before the code is there to the service, in their order and with their arguments', async () => {
    const { lateAuth } = await import('./lateAuth')
    const page = { $refs: { authNotify: null } }
    const success = () => undefined
    lateAuth.getLocation(page, { success })
    lateAuth.chooseImage(page, { count: 2 })
    lateAuth.makePhoneCall(page, { phoneNumber: '10086' })
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(calls).toEqual([
      ['getLocation', page, { success }],
      ['chooseImage', page, { count: 2 }],
      ['makePhoneCall', page, { phoneNumber: '10086' }],
    ])
  })
})
