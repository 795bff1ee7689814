// Small builders for route schemas, so each route states only its fields. The field schemas come from
// the contract, where the bodies the app sends are built from them too.
export { idField, optionalIdField, pageField, text } from '../../contract/fields.ts'

/** A query whose fields the route does not read. */
export const anyQuery = { querystring: { type: 'object' } } as const

/** A JSON-object body, or none at all (Fastify validates an absent body as null). */
export const optionalObjectBody = { body: { anyOf: [{ type: 'object' }, { type: 'null' }] } } as const
