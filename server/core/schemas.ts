// Small builders for route schemas, so each route states only its fields.

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const

/** A JSON-object body with the given optional fields; other fields pass through unchecked. */
export function objectBody(properties: Record<string, object> = {}) {
  return { body: { type: 'object', properties } } as const
}

/** A query whose fields the route does not read. */
export const anyQuery = { querystring: { type: 'object' } } as const

/** A JSON-object body, or none at all (Fastify validates an absent body as null). */
export const optionalObjectBody = { body: { anyOf: [{ type: 'object' }, { type: 'null' }] } } as const
