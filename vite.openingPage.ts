import type { Plugin } from 'vite'

/**
 * The page's own script: on an address that names another page than `entryRoute`, it has the browser
 * fetch `table` (the other pages' files) beside the app's code. Without it the app would only ask for
 * the table once its code had run, a round trip later.
 */
export function openingPageScript(entryRoute: string, table: string): string {
  const entry = entryRoute.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  return `if(location.hash.length>1&&!/^#\\/?${entry}(\\?|$)/.test(location.hash)){var l=document.createElement('link');l.rel='modulepreload';l.href=${JSON.stringify(table)};document.head.appendChild(l)}`
}

const TABLE_MODULE = '/src/pageFiles.ts'

// Writes that script into the built page. The server allows it by its hash (server/files/pageScripts.ts).
export default function openingPagePreload(entryRoute: string): Plugin {
  return {
    name: 'frelant-opening-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const table = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(TABLE_MODULE))
        // a build without the app's pages (the bench's reference page) has nothing to fetch early
        if (!table) return html
        // ahead of the stylesheet, which would hold a script after it until it has arrived
        return html.replace('<script type="module"', `<script>${openingPageScript(entryRoute, '/' + table.fileName)}</script>\n    <script type="module"`)
      },
    },
  }
}
