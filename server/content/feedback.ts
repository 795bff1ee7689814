// Feedback from the my tab: the text, up to three uploaded screenshots and a way to reach the sender.
import type { FeedbackBody } from '../../contract/contentBodies.ts'
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'

export const FEEDBACK_MAX = 500

/** Keeps the user's feedback, or tells what is wrong with it. */
export function saveFeedback(db: Db, userId: number, feedback: FeedbackBody, isOwnPicture: (address: string) => boolean, now = Date.now()): Refusal | null {
  const content = feedback.content.trim()
  if (!content) return new Refusal('请输入反馈内容')
  if (content.length > FEEDBACK_MAX) return new Refusal(`反馈内容不能超过${FEEDBACK_MAX}字`)
  const images = feedback.images ?? []
  // screenshots are pictures uploaded here, as full or site-relative addresses
  if (!images.every(isOwnPicture)) return new Refusal('图片地址有误')
  db.prepare('INSERT INTO feedbacks (user_id, content, images, contact, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, content, JSON.stringify(images), feedback.contact?.trim() ?? '', now)
  return null
}
