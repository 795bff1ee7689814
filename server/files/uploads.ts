// Uploaded files: the kind is read from the first bytes (never from the name or the declared type),
// and each file is stored under a random name with the extension of its kind.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { basename, join } from 'node:path'

export type FileKind = 'image' | 'video'

interface Signature {
  ext: string
  kind: FileKind
  matches: (b: Buffer) => boolean
}

const ascii = (b: Buffer, at: number, text: string) => b.length >= at + text.length && b.toString('latin1', at, at + text.length) === text

const SIGNATURES: Signature[] = [
  { ext: 'png', kind: 'image', matches: (b) => b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', kind: 'image', matches: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', kind: 'image', matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { ext: 'webp', kind: 'image', matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  { ext: 'mov', kind: 'video', matches: (b) => ascii(b, 4, 'ftypqt  ') },
  { ext: 'mp4', kind: 'video', matches: (b) => ascii(b, 4, 'ftyp') },
  { ext: 'webm', kind: 'video', matches: (b) => b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3 },
]

export function detectFile(bytes: Buffer): { ext: string; kind: FileKind } | null {
  const found = SIGNATURES.find((s) => s.matches(bytes))
  return found ? { ext: found.ext, kind: found.kind } : null
}

const uploadsDir = (dataDir: string) => join(dataDir, 'uploads')

/** A fresh random path as served, "/uploads/<name>", for a file of the extension. */
export const newUploadPath = (ext: string) => `/uploads/${randomBytes(16).toString('hex')}.${ext}`

/** Writes the file of the path under DATA_DIR/uploads; a write that fails (a full disk) leaves no part behind. */
export async function writeUpload(dataDir: string, path: string, bytes: Buffer): Promise<void> {
  const dir = uploadsDir(dataDir)
  await mkdir(dir, { recursive: true })
  const file = join(dir, basename(path))
  try {
    await writeFile(file, bytes, { flag: 'wx' })
  } catch (error) {
    await rm(file, { force: true })
    throw error
  }
}

const PICTURE_EXTS = new Set(SIGNATURES.filter((s) => s.kind === 'image').map((s) => s.ext))

/**
 * True when the address is a picture uploaded to this server, as its path or on the public origin; the
 * only pictures kept from users for others to load (avatars, chat pictures, screenshots, goods photos).
 */
export function isOwnPicture(app: FastifyInstance, address: string): boolean {
  const origin = app.publicOrigin
  const path = address.startsWith(origin + '/') ? address.slice(origin.length) : address
  const name = /^\/uploads\/([0-9a-f]{32}\.([a-z]+))$/.exec(path)
  return !!name && PICTURE_EXTS.has(name[2]) && existsSync(join(uploadsDir(app.dataDir), name[1]))
}
