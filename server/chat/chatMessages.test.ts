/*
 * Follows a chat message from the customer's request to the simulated driver's answer. A
 * hand-fired timer replaces the reply delay, so a test can look at the state before the answer,
 * fire it, and then compare the stored rows and the pushed frame. Refused messages are checked
 * against the row count, and the choice of answer text is tested apart, without the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { uploadPicture } from '../files/uploadTestSupport.ts'
import { driverAnswer, driverRepliesOf, type ReplyTimer } from './driverReplies.ts'

const { app } = useTestServer()

/** Timers the test fires itself. */
function manualTimer() {
  // Callbacks wait here in the order they were set, and nothing runs until fireAll.
  const due: (() => void)[] = []
  // clear does nothing, so a cancelled callback would still be counted by waiting and still fire.
  const timer: ReplyTimer = { set: (fn) => due.push(fn), clear: () => undefined }
  // splice(0) empties the list before the first callback runs, so one that sets a new timer leaves
  // it for the next fireAll. waiting is a getter so that it gives the current length at each read.
  return { timer, fireAll: () => due.splice(0).forEach((fn) => fn()), get waiting() { return due.length } }
}

// The app is shared by all tests here, so a spy left on app.push would carry over into the next
// one.
afterEach(() => vi.restoreAllMocks())

const send = async (token: string, payload: object) =>
  (await app.inject({ method: 'POST', url: '/api/chat/chat', headers: bearer(token), payload })).json()
const driverMessages = (room: number) =>
  app.db.prepare("SELECT type, content, is_read FROM chat_messages WHERE room_id = ? AND source = 'driver' ORDER BY id").all(room) as { type: number; content: string }[]

describe('POST /api/chat/chat', () => {
  it('stores the message, echoes no frame, and the driver answers after the delay: stored, then pushed', async () => {
    const clock = manualTimer()
    driverRepliesOf(app).configure({ timer: clock.timer })
    const push = vi.spyOn(app, 'push')
    const token = await signIn(app)
    // The room id goes out as a string, yet the pushed frame below must carry the number 2.
    const reply = await send(token, { driverid: 2, roomid: '2', content: '你好', type: 1 })
    expect(reply).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    const mine = app.db.prepare('SELECT source, type, content, is_read FROM chat_messages WHERE id = ?').get(reply.data.id)
    expect(mine).toEqual({ source: 'customer', type: 1, content: '你好', is_read: 1 })
    // The sender already has the message from the reply, so no frame may go out before the driver
    // answers.
    expect(push).not.toHaveBeenCalled()

    // Counted before firing, so the driver messages already in the room do not affect the check.
    const before = driverMessages(2).length
    clock.fireAll()
    const answers = driverMessages(2)
    expect(answers).toHaveLength(before + 1)
    expect(answers.at(-1)).toEqual({ type: 1, content: '您好，我是司机，有什么可以帮您？', is_read: 0 })
    expect(push).toHaveBeenCalledWith(1, { type: 'chat', data: expect.objectContaining({ roomid: 2, type: 1, content: '您好，我是司机，有什么可以帮您？' }) })
  })

  it('answers a burst once, a picture with an acknowledgement, and nothing for a message gone with a reset', async () => {
    const clock = manualTimer()
    driverRepliesOf(app).configure({ timer: clock.timer })
    const token = await signIn(app)
    await send(token, { roomid: 1, content: (await uploadPicture(app, token)).url, type: 2 })
    await send(token, { roomid: 1, content: '在吗', type: 1 })
    // Two messages but one callback: as clear removes nothing, this shows that the second message
    // set no timer at all.
    expect(clock.waiting).toBe(1)
    clock.fireAll()
    // The single answer belongs to the picture, the first message of the burst, and not to the
    // text sent after it.
    expect(driverMessages(1).at(-1)).toMatchObject({ content: '图片收到了' })

    await send(token, { roomid: 1, content: '好的', type: 1 })
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    // Taken after the reset and before the late callback fires. The message it would answer is
    // gone by then, so the count must stay the same.
    const seeded = driverMessages(1).length
    clock.fireAll()
    expect(driverMessages(1)).toHaveLength(seeded)
  })

  it.each([
    ['another user’s room', { roomid: 3, content: '你好', type: 1 }, '聊天不存在'],
    ['a driver not of the room', { roomid: 1, driverid: 2, content: '你好', type: 1 }, '聊天不存在'],
    ['an empty text', { roomid: 1, content: '', type: 1 }, '请输入内容'],
    ['a text over 500 characters', { roomid: 1, content: '长'.repeat(501), type: 1 }, '消息不能超过500字'],
    ['a javascript: picture', { roomid: 1, content: 'javascript:alert(1)', type: 2 }, '图片地址有误'],
    ['a protocol-relative picture', { roomid: 1, content: '//evil.example/x.png', type: 2 }, '图片地址有误'],
    ['a picture of another site', { roomid: 1, content: 'https://img.example.com/a.png', type: 2 }, '图片地址有误'],
    ['a picture address with markup', { roomid: 1, content: 'https://a.b/"><script>alert(1)</script>', type: 2 }, '图片地址有误'],
    ['an upload address that names no upload', { roomid: 1, content: `/uploads/${'0'.repeat(32)}.png`, type: 2 }, '图片地址有误'],
    ['a voice message', { roomid: 1, content: 'x', type: 3 }, '消息类型有误'],
  ])('refuses %s and stores nothing', async (_case, payload, message) => {
    const token = await signIn(app)
    // Counts the whole table and not one room, so a message stored under a wrong room would be
    // noticed too.
    const count = () => app.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get()
    const before = count()
    expect(await send(token, payload)).toEqual({ code: 400, message, data: null })
    expect(count()).toBe(before)
  })

  it('takes a text of blanks and a picture of our own uploads', async () => {
    // This timer is never fired, so no driver answer arrives during the test or after it.
    driverRepliesOf(app).configure({ timer: manualTimer().timer })
    const token = await signIn(app)
    // Blanks count as content; just the empty string is refused, as the table above shows.
    expect((await send(token, { roomid: 1, content: '   ', type: 1 })).code).toBe(200)
    const { fullurl, url } = await uploadPicture(app, token)
    for (const content of [fullurl, url]) expect((await send(token, { roomid: 1, content, type: 2 })).code).toBe(200)
    // Both forms of the upload's address are kept exactly as sent, the absolute one and the
    // relative one.
    expect(app.db.prepare("SELECT content FROM chat_messages WHERE type = 2 AND source = 'customer'").pluck().all()).toEqual([fullurl, url])
  })
})

describe('driverAnswer', () => {
  // The greeting is recognised inside a longer text: 师傅你好 gets the same answer as the bare 你好 sent
  // earlier.
  it.each([
    [{ type: 1 as const, content: '师傅你好' }, '您好，我是司机，有什么可以帮您？'],
    [{ type: 1 as const, content: '几点到？' }, '好的，我看一下，马上回复您'],
    [{ type: 1 as const, content: '好的' }, '好的，收到'],
    [{ type: 2 as const, content: 'https://x/y.png' }, '图片收到了'],
  ])('%j → %s', (message, text) => {
    // The answer is a text, type 1, even when the message was a picture, type 2.
    expect(driverAnswer(message)).toEqual({ source: 'driver', type: 1, content: text })
  })
})
