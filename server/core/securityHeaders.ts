// Security headers on every reply, files included. The policy lets the app run as built: its own scripts
// only; inline styles (Vue and Vant set style attributes); pictures and media from data:, blob: (map tiles,
// picked photos) and any address (uploads on the public origin, avatars, a configured tile server); the
// component kit's icon font with its fallbacks on a CDN; framed pages of any http(s) address (the web-view
// page). A route may send its own, stricter policy; the page itself names its own script by its hash.
import type { FastifyInstance } from 'fastify'

/** The app's policy; `scripts` adds sources of script (the built page's own script, by its hash). */
export const appPolicy = (scripts: string[] = []): string =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data: http: https:",
    "connect-src 'self' data: blob: http: https: ws: wss:",
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')

export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': appPolicy(),
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'cross-origin-opener-policy': 'same-origin',
  'x-permitted-cross-domain-policies': 'none',
  'x-dns-prefetch-control': 'off',
  'origin-agent-cluster': '?1',
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS)
  })
}
