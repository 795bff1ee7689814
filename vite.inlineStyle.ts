import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'

/** What a server's first flight of packets carries before it waits for the phone's answer. */
export const FIRST_FLIGHT_BYTES = 14 * 1024

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g

/**
 * The page with its stylesheet links replaced by the sheets themselves, when the page then still
 * arrives, compressed, within `limit`; otherwise the page as it was. A sheet that is not in `sheets`,
 * or whose text would end the style element early, keeps the whole page as it was.
 */
export function inlineStylesheets(html: string, sheets: ReadonlyMap<string, string>, limit = FIRST_FLIGHT_BYTES): string {
  let kept = false
  const inlined = html.replace(STYLESHEET_LINK, (link, href: string) => {
    const css = sheets.get(href)
    if (css !== undefined && !/<\/style/i.test(css)) return `<style>${css}</style>`
    kept = true
    return link
  })
  if (kept || inlined === html) return html
  return gzipSync(inlined).length <= limit ? inlined : html
}

// A small first stylesheet comes inside the page: the launch screen is drawn without waiting for a
// request of its own, and on a streaming line the sheet's bytes no longer share it with the app's
// code. A large one stays a file of its own, which the page would only delay.
export default function inlineFirstStylesheet(): Plugin {
  return {
    name: 'frelant-inline-first-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const sheets = new Map<string, string>()
        for (const file of Object.values(ctx.bundle ?? {}))
          if (file.type === 'asset' && file.fileName.endsWith('.css')) sheets.set('/' + file.fileName, String(file.source))
        return inlineStylesheets(html, sheets)
      },
    },
  }
}
