// File uploads of the signed-in user: pictures (and videos on the video endpoint), multipart, one file a request.
import fastifyMultipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import type { ApiReply } from '../../contract/replies.ts'
import { ok, refuse } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { requestOrigin } from '../core/urls.ts'
import { claimUpload, releaseUpload, uploadRefusal } from './uploadQuota.ts'
import { detectFile, newUploadPath, writeUpload, type FileKind } from './uploads.ts'

const MB = 1024 * 1024
const LIMITS: Record<FileKind, { bytes: number; tooBig: string }> = {
  image: { bytes: 5 * MB, tooBig: '图片不能超过5M' },
  video: { bytes: 20 * MB, tooBig: '视频不能超过20M' },
}

interface Endpoint {
  url: string
  field: 'image' | 'file'
  kinds: FileKind[]
  wrongKind: string
  /** image endpoints answer the URL itself, the others {fullurl, url} */
  reply: 'url' | 'urls'
  /** how a refusal is sent */
  refusal: (message: string) => object
}

const pictureOnly = { kinds: ['image'] as FileKind[], wrongKind: '只能上传 jpg、png、gif、webp 格式的图片' }

export const ENDPOINTS: Endpoint[] = [
  { url: '/api/common/upload/image', field: 'image', ...pictureOnly, reply: 'url', refusal: refuse },
  { url: '/api/common/mpupload/image', field: 'image', ...pictureOnly, reply: 'url', refusal: refuse },
  { url: '/api/common/upload', field: 'file', ...pictureOnly, reply: 'urls', refusal: refuse },
  // the video upload's caller reads a refusal as code "4001" with the reason in msg
  {
    url: '/api/common/uploadali',
    field: 'file',
    kinds: ['image', 'video'],
    wrongKind: '只能上传图片或 mp4、mov、webm 格式的视频',
    reply: 'urls',
    refusal: (message) => ({ code: '4001', msg: message, message, data: null }),
  },
]

type Received = { bytes: Buffer; ext: string } | { refusal: string; status?: number }

const MALFORMED = { refusal: '上传内容不完整，请重新上传', status: 400 }

/** The refusal of a file over its limit; the first bytes, when there are any, tell a picture from a video. */
function tooBig(endpoint: Endpoint, bytes: Buffer): Received {
  const kind = detectFile(bytes)?.kind ?? (endpoint.kinds.includes('video') ? 'video' : 'image')
  return { refusal: LIMITS[kind].tooBig }
}

async function receiveFile(request: FastifyRequest, endpoint: Endpoint): Promise<Received> {
  const missing = { refusal: '请选择要上传的文件' }
  if (!request.isMultipart()) return missing
  const largest = Math.max(...endpoint.kinds.map((k) => LIMITS[k].bytes))
  let bytes: Buffer
  try {
    const part = await request.file({ limits: { fileSize: largest } })
    if (!part) return missing
    if (part.fieldname !== endpoint.field) {
      part.file.resume()
      return missing
    }
    bytes = await part.toBuffer()
    // the parser may cut a file at the limit without saying so but by this flag
    if (part.file.truncated) return tooBig(endpoint, bytes)
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return tooBig(endpoint, Buffer.alloc(0))
    // anything else the parser throws is a body that is no complete form: no boundary, cut in a part
    return MALFORMED
  }
  const found = detectFile(bytes)
  if (!found || !endpoint.kinds.includes(found.kind)) return { refusal: endpoint.wrongKind }
  if (bytes.length > LIMITS[found.kind].bytes) return { refusal: LIMITS[found.kind].tooBig }
  return { bytes, ext: found.ext }
}

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  await app.register(fastifyMultipart)

  for (const endpoint of ENDPOINTS) {
    r.post(endpoint.url, async (request, reply): Promise<ApiReply | object> => {
      const userId = requireUser(request)
      const refused = (r: Extract<Received, { refusal: string }>) => reply.code(r.status ?? 200).send(endpoint.refusal(r.refusal))
      // a user over the limits is answered before the file is read in
      const early = uploadRefusal(app.db, userId, 0, app.limits)
      if (early) return refused({ refusal: early.message })
      const received = await receiveFile(request, endpoint)
      if ('refusal' in received) return refused(received)
      const path = newUploadPath(received.ext)
      const unclaimed = claimUpload(app.db, userId, path, received.bytes.length, app.limits)
      if (unclaimed) return refused({ refusal: unclaimed.message })
      try {
        await writeUpload(app.dataDir, path, received.bytes)
      } catch (error) {
        releaseUpload(app.db, path)
        throw error
      }
      const fullurl = requestOrigin(request) + path
      return ok(endpoint.reply === 'url' ? fullurl : { fullurl, url: path }, '上传成功')
    })
  }
}
