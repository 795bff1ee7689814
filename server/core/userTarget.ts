// Test routes name a user by phone or by id; one schema and one lookup for all of them.
import type { FromSchema } from 'json-schema-to-ts'
import type { Db } from './db.ts'

export const userTargetFields = { phone: { type: 'string' }, user_id: { type: 'integer' } } as const
export const oneUser = [{ required: ['phone'] }, { required: ['user_id'] }] as const

export type UserTarget = FromSchema<{ type: 'object'; properties: typeof userTargetFields }>
export const NO_USER = '没有这个用户'

export function targetUserId(db: Db, target: UserTarget): number | undefined {
  if (target.user_id !== undefined) return target.user_id
  if (!target.phone) return undefined
  return (db.prepare("SELECT id FROM users WHERE phone = ? AND phone <> ''").pluck().get(target.phone) as number | undefined) ?? undefined
}
