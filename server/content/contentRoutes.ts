// Shared content: start-up announcements, documents by key, FAQ entries and the agreement page; no sign-in needed.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { documentHtml, faqEntry, faqEntries, listBroadcasts } from './content.ts'
import { allowListHtml, escapeHtml } from './htmlAllowlist.ts'
import { ok, refuse } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { publicRoute } from '../core/area.ts'

const MISSING = '内容不存在'

const idQuery = { querystring: { type: 'object', properties: { id: text(20) } } } as const
const typeQuery = { querystring: { type: 'object', properties: { type: { type: 'integer' } } } } as const

/** A positive whole id from query text, or null. */
function idOf(value: string | undefined): number | null {
  return value && /^[1-9]\d{0,9}$/.test(value.trim()) ? Number(value) : null
}

// the page has no scripts of its own and may be framed by the app's origin only
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'"

function agreementPage(title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:18px;text-align:center;margin:8px 0 16px}h2,h3{font-size:16px}ul,ol{padding-left:22px}</style>
</head><body><h1>${escapeHtml(title)}</h1><main>${bodyHtml}</main></body></html>`
}

export const contentRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/api/common/broadcast', { config: publicRoute, schema: typeQuery }, async (request) =>
    ok(listBroadcasts(app.db, request.query.type ?? 1)),
  )

  r.get(
    '/api/base/setting-by-key',
    { config: publicRoute, schema: { querystring: { type: 'object', properties: { key: text(64) } } } },
    async (request) => {
      const html = documentHtml(app.db, request.query.key ?? '')
      return html === null ? refuse(MISSING) : ok(html)
    },
  )

  r.get('/api/base/faq-one', { config: publicRoute, schema: idQuery }, async (request) => {
    const id = idOf(request.query.id)
    const entry = id === null ? null : faqEntry(app.db, id)
    return entry ? ok(entry) : refuse(MISSING)
  })

  r.get('/api/base/user-faq', { config: publicRoute, schema: typeQuery }, async (request) =>
    ok(faqEntries(app.db, request.query.type ?? 6)),
  )

  r.get('/agreement', { config: publicRoute, schema: idQuery }, async (request, reply) => {
    const id = idOf(request.query.id)
    const entry = id === null ? null : faqEntry(app.db, id)
    reply.type('text/html; charset=utf-8').header('content-security-policy', PAGE_POLICY)
    if (!entry) return reply.code(404).send(agreementPage(MISSING, ''))
    return reply.send(agreementPage(entry.title, allowListHtml(entry.content)))
  })
}
