// The field schemas the bodies are built from, and the server's own queries too: one id, one page, one
// bounded text for every route.
import type { FromSchema, JSONSchema } from 'json-schema-to-ts'

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const

/** A row id as the app sends it: a whole number, or its digits as text (page queries hand ids on as text). */
export const idField = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[1-9][0-9]{0,15}$' }] } as const

/** A row id or 0 for none (no coupon chosen, a vehicle or city not yet known), as the app sends it. */
export const optionalIdField = { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^(0|[1-9][0-9]{0,15})$' }] } as const

/** A page number from 1. */
export const pageField = { type: 'integer', minimum: 1, maximum: 100_000 } as const

/** A JSON object with the given optional fields; other fields pass through unchecked. */
export const objectOf = <const P extends Record<string, JSONSchema>>(properties: P) => ({ type: 'object', properties }) as const

/** A body of one row id under `key`. */
export const idBody = <const K extends string>(key: K) =>
  ({ type: 'object', required: [key], properties: { [key]: idField } as { [F in K]: typeof idField } }) as const

/**
 * The type of a body as the app builds it: the schema's fields and no others. The schema itself lets
 * other fields pass (the server ignores them), which would leave a misspelt field unseen.
 */
export type BodyOf<S extends JSONSchema> = Closed<FromSchema<S>>
type Closed<T> = { [K in keyof T as string extends K ? never : K]: T[K] }

/** A body of a page number, the first page when it is left out. */
export const pageBody = objectOf({ page: pageField })
export type PageBody = BodyOf<typeof pageBody>
