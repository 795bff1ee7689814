// Files: the built app, the server's own pictures and sounds, and uploaded files.
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildSounds } from './sounds.ts'
import { pageHeaders } from './pageScripts.ts'

const assetsDir = fileURLToPath(new URL('./assets', import.meta.url))

export interface FileRoutesOptions {
  distDir: string
}

export const fileRoutes: FastifyPluginAsync<FileRoutesOptions> = async (app, { distDir }) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  const sounds = buildSounds()
  r.get(
    '/static/sounds/:name',
    { schema: { params: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } } } },
    async (request, reply) => {
      const wav = sounds.get(request.params.name)
      if (!wav) return reply.callNotFound()
      return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(wav)
    },
  )
  await app.register(fastifyStatic, { root: assetsDir, prefix: '/static/', decorateReply: false })

  const uploadsDir = join(app.dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/uploads/', decorateReply: false })

  // the build writes .br/.gz beside each asset and the page itself; hashed asset names never change their
  // content. This instance sends the page too, so that a first visit gets it compressed as well.
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    preCompressed: true,
    setHeaders: (reply, path) => {
      if (path.includes('/assets/')) reply.header('cache-control', 'public, max-age=31536000, immutable')
    },
  })

  // The app may be built after the server started, so look for it on every visit.
  const headersOf = pageHeaders()
  const sendPage = async (_request: unknown, reply: FastifyReply) => {
    const page = join(distDir, 'index.html')
    if (!existsSync(page)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`前端尚未构建 / The app is not built yet: run "npm run build" (expected ${page}).`)
    }
    return reply.headers(headersOf(page)).sendFile('index.html', distDir)
  }
  r.get('/', sendPage)
  r.get('/index.html', sendPage)
}
