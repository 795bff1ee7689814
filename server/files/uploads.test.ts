/*
 * Sends multipart forms to the upload endpoints of a test server and checks the reply together
 * with what lies in the uploads folder, so that a refusal is also shown to leave no file. The
 * tests go from accepted pictures through refusals, sign-in and the video endpoint to oversized
 * and broken bodies and faults made on purpose; the last ones call detectFile directly. All share
 * one server and data folder, so file counts are compared with one taken just before.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { detectFile } from './uploads.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { GIF, HTML, JPEG, MP4, multipart, PNG, SVG, uploadTo, WEBP, type Part } from './uploadTestSupport.ts'

// replies name the configured origin, whatever Host the client sends
const { app, dataDir } = useTestServer({ publicOrigin: 'http://app.test:9000/' })

const upload = (url: string, parts: Part[], token?: string) => uploadTo(app, url, parts, token)

/**
 * The file name and type are only what the client claims; tests pass false ones to show that the
 * bytes decide.
 */
const picture = (bytes: Buffer, filename = 'photo.jpg', type = 'image/jpeg'): Part => ({ field: 'image', bytes, filename, type })
/**
 * Throws when the folder is missing; the static routes create it when they are registered.
 */
const storedCount = () => readdirSync(join(dataDir, 'uploads')).length
/**
 * Needs a full URL, as new URL throws on a bare path.
 */
const storedBytes = (url: string) => readFileSync(join(dataDir, 'uploads', new URL(url).pathname.replace('/uploads/', '')))

describe('picture uploads', () => {
  it.each([
    ['png', PNG],
    ['jpg', JPEG],
    ['gif', GIF],
    ['webp', WEBP],
  ])('stores a %s under a random name with its own extension, whatever the name says', async (ext, bytes) => {
    const token = await signIn(app)
    // The text field ahead of the file must be skipped, and neither the climbing name nor the text
    // type may reach the stored path.
    const reply = (await upload('/api/common/upload/image', [{ field: 'path', bytes: '' }, picture(bytes, '../../evil.exe', 'text/plain')], token)).json()
    expect(reply.code).toBe(200)
    // The 32 hex digits are 16 random bytes. The origin is the configured one without its trailing
    // slash, although uploadTo sends another Host.
    expect(reply.data).toMatch(new RegExp(`^http://app\\.test:9000/uploads/[0-9a-f]{32}\\.${ext}$`))
    expect(storedBytes(reply.data).equals(bytes)).toBe(true)
    // No token goes along: stored files are served outside the sign-in. The raw bytes are
    // compared, since decoding them as text would alter them.
    const served = await app.inject({ method: 'GET', url: new URL(reply.data).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  it('answers the same on the mini-program endpoint', async () => {
    const reply = (await upload('/api/common/mpupload/image', [picture(PNG)], await signIn(app))).json()
    expect(reply.data).toMatch(/^http:\/\/app\.test:9000\/uploads\/[0-9a-f]{32}\.png$/)
  })

  // The empty file is still a file part, but no signature matches zero bytes, so it gets the
  // message for a wrong kind. The oversized picture is 28 bytes over, the length of the JPEG head.
  // A wrong field and a form without a file both count as no file chosen.
  it.each([
    ['an SVG with a script, declared as a picture', picture(SVG, 'a.svg', 'image/svg+xml'), '只能上传 jpg、png、gif、webp 格式的图片'],
    ['an HTML page named .png', picture(HTML, 'a.png', 'image/png'), '只能上传 jpg、png、gif、webp 格式的图片'],
    ['a video', picture(MP4, 'a.mp4', 'video/mp4'), '只能上传 jpg、png、gif、webp 格式的图片'],
    ['an empty file', picture(Buffer.alloc(0)), '只能上传 jpg、png、gif、webp 格式的图片'],
    ['a picture over 5 MB', picture(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)])), '图片不能超过5M'],
    ['the picture in another field', { ...picture(PNG), field: 'file' }, '请选择要上传的文件'],
    ['no file at all', { field: 'path', bytes: 'x' }, '请选择要上传的文件'],
  ])('refuses %s with code 400 and stores nothing', async (_name, part, message) => {
    const before = storedCount()
    const res = await upload('/api/common/upload/image', [part], await signIn(app))
    // A refusal travels as HTTP 200 with its code in the body; only a malformed form sets another
    // status.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, message, data: null })
    expect(storedCount()).toBe(before)
  })

  it('takes a picture of exactly 5 MB', async () => {
    // The head's length is taken off so that the total is exactly 5242880 bytes; the limit refuses
    // only what is larger.
    const bytes = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 - JPEG.length)])
    expect((await upload('/api/common/upload/image', [picture(bytes)], await signIn(app))).json().code).toBe(200)
  })

  it('refuses a body that is no form', async () => {
    // An object payload is sent as JSON, so isMultipart is false and the answer is that of a
    // missing file, not of a malformed form.
    const res = await app.inject({ method: 'POST', url: '/api/common/upload/image', payload: { image: 'x' }, headers: bearer(await signIn(app)) })
    expect(res.json()).toEqual({ code: 400, message: '请选择要上传的文件', data: null })
  })

  // These URLs are listed by hand, so a new entry in ENDPOINTS has to be added here to be covered.
  it.each(['/api/common/upload/image', '/api/common/mpupload/image', '/api/common/upload', '/api/common/uploadali'])(
    '%s needs a signed-in user',
    async (url) => {
      // One part for each field name, so every endpoint finds its file and only the missing
      // sign-in can cause the refusal.
      const res = await upload(url, [picture(PNG), { ...picture(PNG), field: 'file' }])
      expect(res.statusCode).toBe(401)
      expect((await upload(url, [picture(PNG)], 'ab'.repeat(32))).statusCode).toBe(401)
    },
  )
})

describe('file uploads of the shared helpers', () => {
  it('answer the full URL and the path, field "file"', async () => {
    const reply = (await upload('/api/common/upload', [{ field: 'file', bytes: GIF, filename: 'a.gif' }], await signIn(app))).json()
    expect(reply.code).toBe(200)
    expect(reply.data.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.gif$/)
    expect(reply.data.fullurl).toBe('http://app.test:9000' + reply.data.url)
  })

  it('the video endpoint takes a video and refuses other files with code "4001" and msg', async () => {
    const token = await signIn(app)
    const video = (await upload('/api/common/uploadali', [{ field: 'file', bytes: MP4, filename: 'v.mp4' }], token)).json()
    expect(video.data.url).toMatch(/\.mp4$/)
    // The name ends in .mp4 but the content is HTML, and the content counts.
    const refused = (await upload('/api/common/uploadali', [{ field: 'file', bytes: HTML, filename: 'v.mp4' }], token)).json()
    expect(refused).toMatchObject({ code: '4001', msg: '只能上传图片或 mp4、mov、webm 格式的视频', data: null })
  })
})

describe('files over the limit and broken forms', () => {
  const MB = 1024 * 1024

  /** A form whose file fills the limit in the first chunk and runs over it in a later one, as a slow line delivers it. */
  async function uploadInTwoChunks(url: string, field: string, head: Buffer, limit: number) {
    // The file is 1 MB larger than the limit, with the head first so that its kind can be told.
    const { payload, headers } = multipart([{ field, bytes: Buffer.concat([head, Buffer.alloc(limit + MB - head.length)]), filename: 'big' }])
    // Counted from where the file starts in the body, so the first chunk carries exactly the limit
    // in file bytes, after the part headers.
    const cutAt = payload.indexOf(head) + limit
    async function* chunks() {
      yield payload.subarray(0, cutAt)
      // The pause lets the parser work through the first chunk before the rest arrives; sent at
      // once, the limit would not be met at a chunk's end.
      await new Promise((resolve) => setTimeout(resolve, 20))
      yield payload.subarray(cutAt)
    }
    return app.inject({ method: 'POST', url, payload: Readable.from(chunks()), headers: { ...headers, ...bearer(await signIn(app)) } })
  }

  // The video endpoint lets the parser read up to 20 MB, so its 6 MB picture arrives whole and is
  // refused by the later check for its kind. The other two pass the parser's own limit.
  it.each([
    ['a picture', '/api/common/upload/image', 'image', JPEG, 5 * MB, { code: 400, message: '图片不能超过5M', data: null }],
    ['a picture on the video endpoint', '/api/common/uploadali', 'file', JPEG, 5 * MB, { code: '4001', msg: '图片不能超过5M' }],
    ['a video', '/api/common/uploadali', 'file', MP4, 20 * MB, { code: '4001', msg: '视频不能超过20M' }],
  ])('refuses %s over its limit and stores nothing', async (_name, url, field, head, limit, refusal) => {
    const before = storedCount()
    // The answer must be the same whether the parser throws or only sets its truncated flag.
    for (let i = 0; i < 3; i++) expect((await uploadInTwoChunks(url, field, head, limit)).json()).toMatchObject(refusal)
    expect(storedCount()).toBe(before)
  })

  // Built while the tests are being collected, because it.each needs its cases then. Payload and
  // headers must come from one call, as each call draws a new boundary.
  const { payload: whole, headers: formHeaders } = multipart([picture(PNG)])
  // Byte 40 falls inside the Content-Disposition line; the last case stops 10 bytes into the 32 of
  // the picture, so the closing boundary never comes.
  it.each([
    ['no boundary', whole, { 'content-type': 'multipart/form-data' }],
    ['a body cut in the part headers', whole.subarray(0, 40), formHeaders],
    ['a body cut in the file', whole.subarray(0, whole.indexOf(PNG) + 10), formHeaders],
  ])('answers a form with %s with HTTP 400', async (_name, payload, headers) => {
    const res = await app.inject({ method: 'POST', url: '/api/common/upload/image', payload, headers: { ...headers, ...bearer(await signIn(app)) } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, message: '上传内容不完整，请重新上传', data: null })
  })
})

describe('POST /__test__/upload-fail-next', () => {
  it('makes the next upload only fail, as HTTP 500 or as a reply that is no JSON', async () => {
    const token = await signIn(app)
    await app.inject({ method: 'POST', url: '/__test__/upload-fail-next', payload: { mode: 'status500' } })
    expect((await upload('/api/common/upload/image', [picture(PNG)], token)).statusCode).toBe(500)
    // The first upload used the fault up, so the same request now succeeds.
    expect((await upload('/api/common/upload/image', [picture(PNG)], token)).json().code).toBe(200)

    await app.inject({ method: 'POST', url: '/__test__/upload-fail-next', payload: { mode: 'nonjson' } })
    const broken = await upload('/api/common/upload/image', [picture(PNG)], token)
    // The status alone looks like success here; only parsing the body shows the failure.
    expect(broken.statusCode).toBe(200)
    expect(() => JSON.parse(broken.body)).toThrow()
    expect((await upload('/api/common/upload/image', [picture(PNG)], token)).json().code).toBe(200)
  })

  it('refuses an unknown mode', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test__/upload-fail-next', payload: { mode: 'slow' } })).statusCode).toBe(400)
  })
})

describe('detectFile', () => {
  // The near misses are a PNG signature one byte short, an unknown GIF version and a RIFF file
  // that is not WEBP. The "ftypqt  " case also fits the broader mp4 signature, so it reads as mov
  // only because mov stands earlier in the list.
  it.each([
    [PNG.subarray(0, 7), null],
    [Buffer.from('GIF88a'), null],
    [Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]), null],
    [Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  ')]), { ext: 'mov', kind: 'video' }],
    [Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0]), { ext: 'webm', kind: 'video' }],
  ])('reads %j', (bytes, expected) => {
    expect(detectFile(bytes)).toEqual(expected)
  })
})
