import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { useTestServer } from './testSupport.ts'

const distDir = mkdtempSync(join(tmpdir(), 'frelant-dist-'))
mkdirSync(join(distDir, 'assets'))
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Frelant</title>')
writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
afterAll(() => rmSync(distDir, { recursive: true, force: true }))
const { app, dataDir } = useTestServer({ distDir })
mkdirSync(join(dataDir, 'uploads'), { recursive: true })
writeFileSync(join(dataDir, 'uploads', 'a.png'), '<html><script>alert(1)</script></html>')

describe('security headers', () => {
  it.each(['/', '/assets/app.js', '/uploads/a.png', '/static/logo.svg', '/static/sounds/have-pay.wav', '/api/base/user-setting', '/api/no/such', '/nowhere'])(
    '%s carries them',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBeLessThan(500)
      expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN', 'referrer-policy': 'strict-origin-when-cross-origin' })
      const policy = String(res.headers['content-security-policy'])
      for (const directive of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", 'frame-src http: https:', "object-src 'none'", "frame-ancestors 'self'"]) {
        expect(policy).toContain(directive)
      }
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    },
  )

  it('the agreement page keeps its own stricter policy', async () => {
    const res = await app.inject({ method: 'GET', url: '/agreement?id=1' })
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})
