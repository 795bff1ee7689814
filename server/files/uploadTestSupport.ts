// Tests: small files of each kind by their first bytes, multipart forms carrying them, and a picture uploaded by a signed-in user.
import type { FastifyInstance } from 'fastify'
import { bearer } from '../core/testSupport.ts'

export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)])
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(24, 2)])
export const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(24, 3)])
export const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(16)])
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])
export const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
export const HTML = Buffer.from('<html><script>alert(1)</script></html>')

export interface Part {
  field: string
  bytes: Buffer | string
  filename?: string
  type?: string
}

export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----frelant' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    const file = p.filename ? `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}` : ''
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"${file}\r\n\r\n`), Buffer.from(p.bytes), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Posts the form to the upload endpoint, with a Host the replies must not follow. */
export async function uploadTo(app: FastifyInstance, url: string, parts: Part[], token?: string) {
  const { payload, headers } = multipart(parts)
  return app.inject({ method: 'POST', url, payload, headers: { ...headers, ...(token ? bearer(token) : {}), host: 'evil.test' } })
}

/** Uploads a small picture as the token's user; gives its full address and its path. */
export async function uploadPicture(app: FastifyInstance, token: string): Promise<{ fullurl: string; url: string }> {
  const { payload, headers } = multipart([{ field: 'file', bytes: PNG, filename: 'a.png', type: 'image/png' }])
  const reply = (await app.inject({ method: 'POST', url: '/api/common/upload', payload, headers: { ...headers, ...bearer(token) } })).json()
  if (reply.code !== 200) throw new Error(`upload refused: ${reply.message}`)
  return reply.data
}
