/*
 * Drives one user of a test server into the limit on files per window or the one on total size,
 * then checks the reply, the files left on disk and that another user can still upload. No test
 * waits for time to pass: they move created_at back in the uploads table. Each test needs its
 * users to start with no uploads recorded.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { signIn, useTestServer } from '../core/testSupport.ts'
import { JPEG, MP4, PNG, uploadTo } from './uploadTestSupport.ts'

const KB = 1024
// the count of the window as in service; a quota small enough to reach in a test
const { app, dataDir } = useTestServer({ limits: { uploadQuotaBytes: 1024 * KB } })

const TOO_FREQUENT = { code: 400, message: '上传过于频繁，10分钟内最多上传30个文件', data: null }
const OVER_QUOTA = '上传的文件总量不能超过1M'

/**
 * A folder that cannot be read counts as holding no files.
 */
const stored = () => {
  try {
    return readdirSync(join(dataDir, 'uploads')).filter((name) => name !== 'sim').length
  } catch {
    return 0
  }
}
const picture = (token: string, bytes = PNG) => uploadTo(app, '/api/common/upload/image', [{ field: 'image', bytes, filename: 'a.png' }], token)
/**
 * The JPEG head is 28 bytes, so ofKb(300) adds 307172 zeros to make exactly 307200; the quota sums
 * below rely on it.
 */
const ofKb = (kb: number) => Buffer.concat([JPEG, Buffer.alloc(kb * KB - JPEG.length)])

describe('uploads of one user', () => {
  it('stores 30 of a burst of 40 within 10 minutes, refuses the rest with a message and stores nothing for them', async () => {
    const token = await signIn(app)
    const before = stored()
    // Sent together, more than 30 may pass the early check before any is counted; the check and
    // insert in claimUpload's one transaction hold the number at 30.
    const replies = (await Promise.all(Array.from({ length: 40 }, () => picture(token)))).map((r) => r.json())
    expect(replies.filter((r) => r.code === 200)).toHaveLength(30)
    expect(replies.filter((r) => r.code !== 200)).toEqual(Array(10).fill(TOO_FREQUENT))
    expect(stored()).toBe(before + 30)
  })

  it('lets another user upload meanwhile, and the first again once the window has passed', async () => {
    const [first, other] = [await signIn(app), await signIn(app, seedAccounts.partner)]
    for (let i = 0; i < 30; i++) expect((await picture(first)).json().code).toBe(200)
    expect((await picture(first)).json()).toEqual(TOO_FREQUENT)
    expect((await picture(other)).json().code).toBe(200)
    // The window query takes only rows with created_at later than now minus 10 minutes, so rows
    // moved back by exactly that much drop out.
    app.db.prepare('UPDATE uploads SET created_at = created_at - 10 * 60000 WHERE user_id = ?').run(seedAccounts.shipper.id)
    expect((await picture(first)).json().code).toBe(200)
  })

  it('refuses a file that would take the user over the quota, on every endpoint, and stores nothing', async () => {
    const token = await signIn(app)
    for (let i = 0; i < 3; i++) expect((await picture(token, ofKb(300))).json().code).toBe(200)
    const before = stored()
    // 900 KB are stored, and 900 + 200 = 1100 is over 1024.
    expect((await picture(token, ofKb(200))).json()).toEqual({ code: 400, message: OVER_QUOTA, data: null })
    const video = Buffer.concat([MP4, Buffer.alloc(200 * KB)])
    expect((await uploadTo(app, '/api/common/uploadali', [{ field: 'file', bytes: video, filename: 'v.mp4' }], token)).json()).toMatchObject({
      code: '4001',
      msg: OVER_QUOTA,
    })
    expect(stored()).toBe(before)
    // what still fits is taken, up to the quota exactly; the window passing gives no room back
    expect((await picture(token, ofKb(124))).json().code).toBe(200)
    app.db.prepare('UPDATE uploads SET created_at = created_at - 10 * 60000').run()
    // The user now holds exactly 1024 KB, which the early check with 0 bytes lets pass; the claim
    // with the picture's 32 bytes refuses it.
    expect((await picture(token)).json()).toEqual({ code: 400, message: OVER_QUOTA, data: null })
    expect((await picture(await signIn(app, seedAccounts.partner))).json().code).toBe(200)
  })
})
