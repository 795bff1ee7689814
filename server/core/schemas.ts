// Small builders for route schemas, so each route states only its fields.
import type { JSONSchema } from 'json-schema-to-ts'

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const

/** A JSON-object body with the given optional fields; other fields pass through unchecked. */
export function objectBody<const P extends Record<string, JSONSchema>>(properties: P = {} as P) {
  return { body: { type: 'object', properties } } as const
}

/** A query whose fields the route does not read. */
export const anyQuery = { querystring: { type: 'object' } } as const

/** A JSON-object body, or none at all (Fastify validates an absent body as null). */
export const optionalObjectBody = { body: { anyOf: [{ type: 'object' }, { type: 'null' }] } } as const

/** A row id as the app sends it: a whole number, or its digits as text (page queries hand ids on as text). */
export const idField = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[1-9][0-9]{0,15}$' }] } as const

/** A row id or 0 for none (no coupon chosen, a vehicle or city not yet known), as the app sends it. */
export const optionalIdField = { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^(0|[1-9][0-9]{0,15})$' }] } as const

/** A page number from 1. */
export const pageField = { type: 'integer', minimum: 1, maximum: 100_000 } as const
