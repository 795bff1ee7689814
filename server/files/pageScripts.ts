// The headers of the built page that follow from its scripts. It carries scripts of its own (the app's
// first module, and an early fetch on a launch on another page than home): the policy allows exactly
// those by their hashes, so that no other inline script can run. The modules it fetches are named
// ahead in a Link header.
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { appPolicy } from '../core/securityHeaders.ts'

// the build writes its own scripts without attributes but the module type; a script with a source is
// allowed by 'self'
export const OWN_SCRIPT = /<script(?: type="module")?>([\s\S]*?)<\/script>/g

export function ownScriptHashes(html: string): string[] {
  return [...html.matchAll(OWN_SCRIPT)].map((m) => `'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`)
}

// the build's own tags for the modules the page runs first, which it names by address
const FIRST_MODULE = /<(?:link rel="modulepreload"|script type="module")( crossorigin)? (?:href|src)="(\/[^"<>\s]*)"/g

/**
 * A Link header naming the modules the page runs first, or null when it names none. The phone reads it
 * as soon as the page's headers are in, while it still sets the page up, and asks for those files
 * then rather than once it starts to read the page; in the same mode as the page's tags, so that the
 * page's own requests find them on their way.
 */
export function firstModulesLink(html: string): string | null {
  const links = [...html.matchAll(FIRST_MODULE)].map(([, crossorigin, href]) => `<${href}>; rel=modulepreload${crossorigin ? '; crossorigin' : ''}`)
  return links.length ? [...new Set(links)].join(', ') : null
}

/** The headers of the page at `file`, read again whenever the build has rewritten it. */
export function pageHeaders(): (file: string) => Record<string, string> {
  let seen: { file: string; mtimeMs: number; headers: Record<string, string> } | undefined
  return (file) => {
    const { mtimeMs } = statSync(file)
    if (seen?.file !== file || seen.mtimeMs !== mtimeMs) {
      const html = readFileSync(file, 'utf8')
      const link = firstModulesLink(html)
      seen = { file, mtimeMs, headers: { 'content-security-policy': appPolicy(ownScriptHashes(html)), ...(link ? { link } : {}) } }
    }
    return seen.headers
  }
}
