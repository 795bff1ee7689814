// JSON bodies of bounded depth: a body of thousands of nested records is refused before it is parsed,
// as the code that walks it later (validation, storing, logging) would run out of stack.
import type { FastifyInstance } from 'fastify'
import { HttpFailure, refuse } from './reply.ts'

export const MAX_JSON_DEPTH = 32

/** How deeply the records and lists of a JSON text nest; brackets inside strings do not count. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (inString) {
      if (ch === '\\') i++
      else if (ch === '"') inString = false
    } else if (ch === '"') inString = true
    else if (ch === '{' || ch === '[') deepest = Math.max(deepest, ++depth)
    else if (ch === '}' || ch === ']') depth--
  }
  return deepest
}

/** Replaces the JSON body parser by one that refuses too deep a body with HTTP 400. */
export function installJsonBodies(app: FastifyInstance): void {
  const { onProtoPoisoning = 'error', onConstructorPoisoning = 'error' } = app.initialConfig
  const parse = app.getDefaultJsonParser(onProtoPoisoning, onConstructorPoisoning)
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string
    if (jsonDepth(text) > MAX_JSON_DEPTH) return done(new HttpFailure(400, refuse('请求内容层级过深')), undefined)
    parse(request, text, done)
  })
}
