// What the app sends to price a draft.
import { text } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** codes of the chosen model options / handling services: a list, or comma-joined text */
const codes = { anyOf: [{ type: 'array', maxItems: 50, items: { type: 'string', maxLength: 64 } }, text(2000)] } as const
const id = { anyOf: [{ type: 'integer' }, text(20)] } as const

/** /api/money/cost: the draft's route length in kilometres and its choices */
export const costBody = {
  type: 'object',
  required: ['distance'],
  properties: {
    distance: { type: 'number', minimum: 0, maximum: 5000 },
    markers: { type: 'integer', minimum: 0, maximum: 100 },
    vehicle_id: id,
    city_id: id,
    model: codes,
    carry: codes,
    use_time: text(50),
    user_coupon_id: id,
    usepreferential: id,
  },
} as const
export type CostBody = BodyOf<typeof costBody>

/** The cost request as the store builds it up, field by field; it is priced once the route gives its distance. */
export type CarCost = Partial<CostBody>
