import { describe, it, expect } from 'vitest'
import { useHarness, signedInStorage } from './harness'

const h = useHarness()

interface SocketEntry {
  client_id: string
  uid: number | null
  last_heartbeat: number | null
  received: Record<string, unknown>[]
}

const sockets = async (): Promise<SocketEntry[]> => (await h.api('GET', '/__test__/sockets')).data
const boundTo = async (uid: number) => (await sockets()).filter((s) => s.uid === uid)

/** The client id of the connection bound to the user, once there is one (other than `not`). */
async function boundClient(uid: number, not?: string): Promise<string> {
  let id = ''
  await expect
    .poll(async () => {
      id = (await boundTo(uid)).find((s) => s.client_id !== not)?.client_id ?? ''
      return id
    }, { timeout: 15000 })
    .not.toBe('')
  return id
}

describe('live connection', () => {
  it('binds the signed-in user, and a driver chat message raises the unread count with its sound', async () => {
    const storage = await signedInStorage(h)
    await h.open('', { storage })
    await boundClient(1)
    const [bound] = await boundTo(1)
    expect(bound!.received).toContainEqual({ type: 'binduid', uid: 1, token: '***', source: 'customer' })

    // the sound URL comes with the settings
    await expect.poll(() => h.page.evaluate(() => Boolean((window as any).__kit.app.globalData.data?.chat))).toBe(true)
    expect((await h.api('POST', '/__test__/driver-chat', { user_id: 1, content: '我到楼下了' })).data.reached).toBe(1)
    const want = (await h.api('GET', '/api/chat/all-unread', undefined, storage.token as string)).data
    await expect.poll(() => h.page.evaluate(() => (window as any).__kit.store.state.unreadmsg)).toEqual(want)
    await expect
      .poll(() => h.page.evaluate(() => ((window as any).__kit.playedSounds ?? []) as string[]))
      .toContainEqual(expect.stringMatching(/\/static\/sounds\/chat\.wav$/))
  })

  it('reconnects and binds again after the server drops the line or declares it dead', async () => {
    await h.open('', { storage: await signedInStorage(h) })
    const first = await boundClient(1)

    await h.api('POST', '/__test__/drop-sockets', {})
    const second = await boundClient(1, first)

    await h.api('POST', '/__test__/check-line', { user_id: 1 })
    await boundClient(1, second)
    // the line declared dead is closed by the app: one connection stays
    await expect.poll(async () => (await sockets()).length).toBe(1)
  })

  it('connects without binding anyone when no user is signed in', async () => {
    await h.page.clock.install()
    await h.open()
    await expect.poll(async () => (await sockets()).length).toBe(1)
    // a bind would be due before the first heartbeat (10 s after the line opens) and go down the line ahead of it
    await h.page.clock.runFor(10_000)
    await expect.poll(async () => (await sockets())[0]!.last_heartbeat).not.toBeNull()
    expect((await sockets())[0]!.uid).toBeNull()
  })
})
