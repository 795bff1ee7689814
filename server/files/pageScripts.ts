// The built page carries scripts of its own: the app's first module, and an early fetch on a launch on
// another page than home. The policy allows exactly those scripts by their hashes, so that no other
// inline script can run.
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { appPolicy } from '../core/securityHeaders.ts'

// the build writes its own scripts without attributes but the module type; a script with a source is
// allowed by 'self'
export const OWN_SCRIPT = /<script(?: type="module")?>([\s\S]*?)<\/script>/g

export function ownScriptHashes(html: string): string[] {
  return [...html.matchAll(OWN_SCRIPT)].map((m) => `'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`)
}

/** The policy for the page at `file`, read again whenever the build has rewritten it. */
export function pagePolicy(): (file: string) => string {
  let seen: { file: string; mtimeMs: number; policy: string } | undefined
  return (file) => {
    const { mtimeMs } = statSync(file)
    if (seen?.file !== file || seen.mtimeMs !== mtimeMs) seen = { file, mtimeMs, policy: appPolicy(ownScriptHashes(readFileSync(file, 'utf8'))) }
    return seen.policy
  }
}
