/*
 * Drives the assembled server through injected requests and checks what belongs to no single area:
 * the test-mode routes, the serving of the built page and uploads, the reply to unknown API paths,
 * and the database across a restart. The tests share one server, its data folder and a temporary
 * build folder, and often prepare a case by writing rows or files directly before asking over
 * HTTP. That makes the order matter in places, since files written by one test are still there for
 * the next. A second server without test mode and a pair of servers on a folder of their own cover
 * the remaining cases.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { bearer, signIn, useTestServer } from './core/testSupport.ts'

/**
 * Starts empty, so the server has no page until a test writes one. Passing it as distDir also
 * keeps a real build in the default dist folder from changing the results.
 */
const distDir = mkdtempSync(join(tmpdir(), 'frelant-dist-'))
afterAll(() => rmSync(distDir, { recursive: true, force: true }))
const { app, dataDir } = useTestServer({ distDir })
const plain = useTestServer({ testMode: false }).app

describe('test mode', () => {
  it('has no /__test__ routes without it', async () => {
    for (const [method, url] of [['POST', '/__test__/reset'], ['GET', '/__test__/requests'], ['POST', '/__test__/set-token-expired']] as const) {
      expect((await plain.inject({ method, url, payload: {} })).statusCode).toBe(404)
    }
    // An ordinary route still answers, so the 404s above come from the absent test routes and not
    // from a server that fails everywhere.
    expect((await plain.inject({ method: 'GET', url: '/api/base/user-setting' })).statusCode).toBe(200)
  })

  it('reset puts back the seed', async () => {
    // Two kinds of damage, a changed row and an emptied table, so the reset has to restore values
    // as well as put back missing rows.
    app.db.prepare("UPDATE users SET nickname = 'changed' WHERE id = 1").run()
    app.db.prepare('DELETE FROM chat_messages').run()
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect(app.db.prepare('SELECT nickname FROM users WHERE id = 1').pluck().get()).toBe('张先生')
    expect(app.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get()).toBeGreaterThan(0)
  })

  it('logs the requests with their token and body, without passwords', async () => {
    const token = await signIn(app)
    await app.inject({ method: 'POST', url: '/api/user/update-user', payload: { nickname: '张总', pwd: 'secret99' }, headers: bearer(token) })
    const { data } = (await app.inject({ method: 'GET', url: '/__test__/requests' })).json()
    // The exact list also shows that reading the log through /__test__/requests leaves no entry of
    // its own.
    expect(data.map((r: { url: string }) => r.url)).toEqual(['/api/auth/login', '/api/user/update-user'])
    expect(data[1]).toMatchObject({ method: 'POST', status: 200, headers: { authorization: `Bearer ${token}` }, body: { nickname: '张总', pwd: '***' } })
    // Searches the whole log as text, so a password left in any field of either request fails the
    // test, not just one in pwd.
    expect(JSON.stringify(data)).not.toMatch(/123456|secret99/)
    await app.inject({ method: 'DELETE', url: '/__test__/requests' })
    // The DELETE is itself a request, so the list is empty only if it does not log itself after
    // clearing.
    expect((await app.inject({ method: 'GET', url: '/__test__/requests' })).json().data).toEqual([])
  })
})

describe('files', () => {
  it('answers 503 at / until the app is built, then serves it', async () => {
    // Holds only while no index.html has been written, so this test has to stay ahead of the
    // others that write one into the shared folder.
    const before = await app.inject({ method: 'GET', url: '/' })
    expect(before.statusCode).toBe(503)
    expect(before.body).toContain('npm run build')
    // The server is already running when these files appear, so the page has to be found without a
    // restart.
    mkdirSync(join(distDir, 'assets'), { recursive: true })
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Frelant</title>')
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
    expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('<title>Frelant</title>')
    expect((await app.inject({ method: 'GET', url: '/assets/app.js' })).body).toBe('console.log(1)')
  })

  it('sends the page compressed to a browser that takes it, and plain to one that does not', async () => {
    mkdirSync(distDir, { recursive: true })
    const page = '<!doctype html><title>Frelant</title>'
    writeFileSync(join(distDir, 'index.html'), page)
    writeFileSync(join(distDir, 'index.html.br'), brotliCompressSync(page))
    const compressed = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip, br' } })
    expect(compressed.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': expect.stringContaining('text/html') })
    // Reads rawPayload because body is decoded as text, which would corrupt the compressed bytes.
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(page)
    // Inside this test the name hides the outer plain, the server without test mode; here it is a
    // reply.
    const plain = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'identity' } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(page)
  })

  it("allows the page's own scripts by their hashes, on the page alone, and again once the page is rebuilt", async () => {
    mkdirSync(join(distDir, 'assets'), { recursive: true })
    // Picks one directive out of the policy header: "default-src 'self'; script-src 'self'" would
    // give "script-src 'self'". Without the header it gives undefined, so the comparison fails
    // instead of the helper throwing.
    const scriptPolicy = (res: { headers: Record<string, unknown> }) => String(res.headers['content-security-policy']).split('; ').find((d) => d.startsWith('script-src'))
    // A policy hash covers the exact text between the script tags, so a single added space would
    // give another value.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    // Four scripts, of which two need a hash: the inline classic one and the inline module. The
    // one with src is covered by 'self', and the one of an unknown type is data that a browser
    // does not run.
    writeFileSync(
      join(distDir, 'index.html'),
      '<!doctype html><script>var a=1</script><script type="module" src="/assets/app.js"></script><script type="module">import "/assets/app.js"</script><script type="text/x-other">var c=3</script>',
    )
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
    for (const url of ['/', '/index.html']) expect(scriptPolicy(await app.inject({ method: 'GET', url }))).toBe(`script-src 'self' ${sha('var a=1')} ${sha('import "/assets/app.js"')}`)
    expect(scriptPolicy(await app.inject({ method: 'GET', url: '/assets/app.js' }))).toBe("script-src 'self'")
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><script>var b=2</script>')
    // Moves the modification time clearly ahead, because two writes in quick succession may carry
    // nearly the same time and a rebuilt page could then pass for the old one.
    utimesSync(join(distDir, 'index.html'), new Date(), new Date(Date.now() + 5000))
    expect(scriptPolicy(await app.inject({ method: 'GET', url: '/' }))).toBe(`script-src 'self' ${sha('var b=2')}`)
  })

  it('names the modules the page runs first in a Link header, in the mode of its tags, so the phone asks for them early', async () => {
    mkdirSync(join(distDir, 'assets'), { recursive: true })
    // a.js stands in both a preload link and a script tag yet is expected once, with the
    // crossorigin of its tags. The stylesheet and the classic script d.js must stay out of the
    // header, as neither is a module.
    writeFileSync(
      join(distDir, 'index.html'),
      '<!doctype html><link rel="modulepreload" crossorigin href="/assets/a.js"><link rel="modulepreload" href="/assets/b.js"><link rel="stylesheet" href="/assets/c.css">' +
        '<script type="module" crossorigin src="/assets/a.js"></script><script type="module">import "/assets/b.js"</script><script src="/assets/d.js"></script>',
    )
    expect((await app.inject({ method: 'GET', url: '/' })).headers.link).toBe('</assets/a.js>; rel=modulepreload; crossorigin, </assets/b.js>; rel=modulepreload')
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><script>var a=1</script>')
    // Ten seconds ahead rather than five, so the time also differs from the one the previous test
    // gave the same file.
    utimesSync(join(distDir, 'index.html'), new Date(), new Date(Date.now() + 10000))
    expect((await app.inject({ method: 'GET', url: '/' })).headers.link).toBeUndefined()
  })

  it('serves uploaded files from the data folder and nothing outside it', async () => {
    writeFileSync(join(dataDir, 'uploads', 'photo.txt'), 'uploaded')
    expect((await app.inject({ method: 'GET', url: '/uploads/photo.txt' })).body).toBe('uploaded')
    // The slash is encoded because a URL parser folds a literal ../ away before the request is
    // made. Decoded, this path climbs from uploads to the data folder.
    expect((await app.inject({ method: 'GET', url: '/uploads/..%2Ffrelant.db' })).statusCode).toBe(404)
  })

  it('answers unknown API paths in the reply shape', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/no/such' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, message: '接口不存在', data: null })
  })
})

describe('database', () => {
  it('is created and seeded on first start and kept on the next', async () => {
    // A folder of its own, since this test stops and restarts servers and must not disturb the
    // shared one.
    const dir = mkdtempSync(join(tmpdir(), 'frelant-db-'))
    const first = buildServer({ dataDir: dir, testMode: false })
    await first.ready()
    // A mark that seeding cannot produce: the seed names this user 张先生, so finding 'kept' later
    // proves the rows were not written again.
    first.db.prepare("UPDATE users SET nickname = 'kept' WHERE id = 1").run()
    // Closing runs the onClose hook that closes the database, so the second server opens the
    // folder with no other connection on it.
    await first.close()
    const second = buildServer({ dataDir: dir, testMode: false })
    await second.ready()
    expect(second.db.prepare('SELECT nickname FROM users WHERE id = 1').pluck().get()).toBe('kept')
    await second.close()
    rmSync(dir, { recursive: true, force: true })
  })
})
