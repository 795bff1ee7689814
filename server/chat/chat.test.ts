/*
 * Checks the unread badge of the chat: driver messages and system notices are counted apart and
 * then added up. Each test signs in as a seeded account and compares the counts with the seed, in
 * one case after changing rows directly in the database.
 */
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const unread = async (token: string) => (await app.inject({ method: 'GET', url: '/api/chat/all-unread', headers: bearer(token) })).json()

describe('GET /api/chat/all-unread', () => {
  it('counts the seeded unread driver messages and notices of the shipper', async () => {
    expect(await unread(await signIn(app))).toMatchObject({ code: 200, data: { toal: 5, sys: 2, msguser: 3 } })
  })

  it('counts only what is unread and meant for this user', async () => {
    const token = await signIn(app)
    const now = Date.now()
    // read by the shipper: no longer counted
    app.db.prepare("UPDATE chat_messages SET is_read = 1 WHERE room_id = 2 AND source = 'driver'").run()
    // A notice is read per user, through a row in notice_reads, whereas a message carries its own
    // is_read flag.
    app.db.prepare('INSERT INTO notice_reads (notice_id, user_id, read_at) VALUES (2, 1, ?)').run(now)
    // the shipper's own message, a drivers' notice and another user's notice read: not counted either way
    app.db.prepare("INSERT INTO chat_messages (room_id, source, type, content, created_at) VALUES (1, 'customer', 1, '好的', ?)").run(now)
    app.db.prepare('INSERT INTO system_notices (type, title, created_at) VALUES (1, ?, ?)').run('司机须知', now)
    app.db.prepare('INSERT INTO notice_reads (notice_id, user_id, read_at) VALUES (3, 2, ?)').run(now)
    // From the seeded 3 messages and 2 notices, reading room 2 takes away two and reading notice 2
    // takes away one: 1 + 1 = 2.
    expect((await unread(token)).data).toEqual({ toal: 2, sys: 1, msguser: 1 })
  })

  it("does not count other users' rooms", async () => {
    // Notices go to everyone, so both accounts see 3; only the messages differ by room, giving 3 +
    // 1 and 3 + 0.
    expect((await unread(await signIn(app, seedAccounts.partner))).data).toEqual({ toal: 4, sys: 3, msguser: 1 })
    expect((await unread(await signIn(app, seedAccounts.wealthy))).data).toEqual({ toal: 3, sys: 3, msguser: 0 })
  })
})
