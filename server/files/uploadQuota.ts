// Each user's uploads bounded in rate and in total size, so that one account (sign-up by SMS costs
// nothing) cannot fill the disk. Stored files are counted in the database, claimed before they are written.
import type { Db } from '../core/db.ts'
import type { UsageLimits } from '../core/limits.ts'
import { Refusal } from '../core/reply.ts'

type UploadLimits = Pick<UsageLimits, 'uploadsPerWindow' | 'uploadWindowMs' | 'uploadQuotaBytes'>

const MB = 1024 * 1024

export const tooFrequent = (l: UploadLimits) => `上传过于频繁，${Math.round(l.uploadWindowMs / 60_000)}分钟内最多上传${l.uploadsPerWindow}个文件`
export const overQuota = (l: UploadLimits) => `上传的文件总量不能超过${Math.round(l.uploadQuotaBytes / MB)}M`

/** Why the user may not store a file of `bytes` now, or null. */
export function uploadRefusal(db: Db, userId: number, bytes: number, limits: UploadLimits, now = Date.now()): Refusal | null {
  const recent = db.prepare('SELECT COUNT(*) FROM uploads WHERE user_id = ? AND created_at > ?').pluck().get(userId, now - limits.uploadWindowMs) as number
  if (recent >= limits.uploadsPerWindow) return new Refusal(tooFrequent(limits))
  const total = db.prepare('SELECT COALESCE(SUM(bytes), 0) FROM uploads WHERE user_id = ?').pluck().get(userId) as number
  return total + bytes > limits.uploadQuotaBytes ? new Refusal(overQuota(limits)) : null
}

/** Counts the file against the user's limits, checked and counted at once; the refusal, or null when claimed. */
export function claimUpload(db: Db, userId: number, path: string, bytes: number, limits: UploadLimits, now = Date.now()): Refusal | null {
  return db.transaction(() => {
    const refusal = uploadRefusal(db, userId, bytes, limits, now)
    if (!refusal) db.prepare('INSERT INTO uploads (user_id, path, bytes, created_at) VALUES (?, ?, ?, ?)').run(userId, path, bytes, now)
    return refusal
  })()
}

/** Gives a claim back (its file could not be written). */
export function releaseUpload(db: Db, path: string): void {
  db.prepare('DELETE FROM uploads WHERE path = ?').run(path)
}
