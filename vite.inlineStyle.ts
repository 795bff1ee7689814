import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'

/** What a server's first flight of packets carries before it waits for the phone's answer. */
export const FIRST_FLIGHT_BYTES = 14 * 1024

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g

/** A sheet the page carries, as this build writes it: its text in the first group. */
export const INLINE_STYLE = /<style>([\s\S]*?)<\/style>/g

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

// The list of files each on-demand import preloads, and the places that pick from it by index.
const PRELOAD_LIST = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/
const PRELOAD_PICK = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/**
 * The chunk's code with `files` (as the build names them, e.g. assets/a.css) left out of what its
 * on-demand imports preload. A page that carries a sheet has no link of it, so the preloader would
 * fetch the sheet again and put it after every sheet that came since.
 */
export function withoutPreloads(code: string, files: ReadonlySet<string>): string {
  const list = PRELOAD_LIST.exec(code)
  if (!list) return code
  const dropped = new Set((JSON.parse(list[1]!) as string[]).flatMap((file, i) => (files.has(file) ? [i] : [])))
  if (dropped.size === 0) return code
  return code.replace(PRELOAD_PICK, (_pick, picked: string) => {
    const kept = picked.split(',').filter((i) => i !== '' && !dropped.has(Number(i)))
    return `__vite__mapDeps([${kept.join(',')}])`
  })
}

// A small first stylesheet comes inside the page: the launch screen is drawn without waiting for a
// request of its own, and on a streaming line the sheet's bytes no longer share it with the app's
// code. A large one stays a file of its own, which the page would only delay.
export default function inlineFirstStylesheet(): Plugin {
  const carried = new Set<string>()
  return {
    name: 'frelant-inline-first-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const sheets = new Map<string, string>()
        for (const file of Object.values(ctx.bundle ?? {}))
          if (file.type === 'asset' && file.fileName.endsWith('.css')) sheets.set('/' + file.fileName, String(file.source))
        const page = inlineStylesheets(html, sheets)
        const linked = (text: string, href: string) => text.includes(`href="${href}"`)
        for (const href of sheets.keys()) if (linked(html, href) && !linked(page, href)) carried.add(href.slice(1))
        return page
      },
    },
    generateBundle: {
      // once the bundler has written the preload lists
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = withoutPreloads(chunk.code, carried)
      },
    },
  }
}
