import type { BodyOf } from './fields.ts'
// What the app sends as feedback and as error reports.

/** /api/user/feedback: the text, up to three uploaded screenshots and a way to reach the sender; the API module sets `source` */
export const feedbackBody = {
  type: 'object',
  required: ['content'],
  properties: {
    content: { type: 'string', maxLength: 2000 },
    images: { type: 'array', maxItems: 3, items: { type: 'string', maxLength: 1000 } },
    contact: { type: 'string', maxLength: 64 },
    source: { type: 'integer' },
  },
} as const
export type FeedbackBody = BodyOf<typeof feedbackBody>

/** /api/base/log: a device's error report, whatever fields it has (the server bounds its size and rate) */
export const errorReport = { type: 'object' } as const
export type ErrorReport = BodyOf<typeof errorReport>
