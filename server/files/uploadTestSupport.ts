// Shared steps of the tests that upload: a multipart body, and a picture uploaded by a signed-in user.
import type { FastifyInstance } from 'fastify'
import { bearer } from '../core/testSupport.ts'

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

export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)])

/** Uploads a small picture as the token's user; gives its full address and its path. */
export async function uploadPicture(app: FastifyInstance, token: string): Promise<{ fullurl: string; url: string }> {
  const { payload, headers } = multipart([{ field: 'file', bytes: PNG, filename: 'a.png', type: 'image/png' }])
  const reply = (await app.inject({ method: 'POST', url: '/api/common/upload', payload, headers: { ...headers, ...bearer(token) } })).json()
  if (reply.code !== 200) throw new Error(`upload refused: ${reply.message}`)
  return reply.data
}
