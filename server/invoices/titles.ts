// Invoice titles of a user: checked when saved, at most one default.
import { titleRefusal, type TitleFields } from '../../contract/invoiceTitle.ts'
import type { InvoiceTitle } from '../../contract/invoices.ts'
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'

export interface TitleRow {
  id: number
  user_id: number
  title: string
  header_type: number
  type: number
  duty_number: string
  drawer_phone: string
  email: string
  bank: string
  card_number: string
  address: string
  tell: string
  is_default: number
}

/**
 * The keys are the values of a title's type; 2 is the special invoice that needs its tax paid
 * first.
 */
export const TYPE_NAMES: Record<number, string> = { 1: '增值税电子普通发票', 2: '增值税电子专用发票' }
/**
 * Applies to new titles only; a user at the limit can still edit.
 */
export const MAX_TITLES = 20

const FIELDS = ['title', 'header_type', 'type', 'duty_number', 'drawer_phone', 'email', 'bank', 'card_number', 'address', 'tell'] as const

/**
 * Leaves the owner's id out of the reply; a type without a known name gets an empty type_name.
 */
export function titleRecord(r: TitleRow): InvoiceTitle {
  const { user_id: _owner, ...rest } = r
  return { ...rest, type_name: TYPE_NAMES[r.type] ?? '' }
}

/**
 * Gives undefined both for an unknown id and for another user's title, so callers cannot tell the
 * two apart.
 */
export const ownTitle = (db: Db, userId: number, id: number) =>
  db.prepare('SELECT * FROM invoice_titles WHERE id = ? AND user_id = ?').get(id, userId) as TitleRow | undefined

/** The default title first, then the newest. */
export const titlesOf = (db: Db, userId: number) =>
  (db.prepare('SELECT * FROM invoice_titles WHERE user_id = ? ORDER BY is_default DESC, id DESC').all(userId) as TitleRow[]).map(titleRecord)

export type TitleInput = TitleFields & { id?: number; is_default?: number }

/** Saves a new title, or the user's title of `id`; the title's id or the refusal. */
export function saveTitle(db: Db, userId: number, input: TitleInput, now: number): number | Refusal {
  // Has to run before the row is built, which relies on email being present.
  const refusal = titleRefusal(input)
  if (refusal) return new Refusal(refusal)
  // Any value other than 2 is stored as 1, for header_type and type alike.
  const company = Number(input.header_type) === 2
  const special = Number(input.type) === 2
  // fields that do not belong to the kind are not kept, so an edit from company to personal drops them
  const row = {
    title: input.title.trim(),
    header_type: company ? 2 : 1,
    type: special ? 2 : 1,
    duty_number: company ? (input.duty_number ?? '').trim() : '',
    drawer_phone: (input.drawer_phone ?? '').trim(),
    email: input.email!.trim(),
    bank: special ? (input.bank ?? '').trim() : '',
    card_number: special ? (input.card_number ?? '').trim() : '',
    address: special ? (input.address ?? '').trim() : '',
    tell: special ? (input.tell ?? '').trim() : '',
  }
  const isDefault = Number(input.is_default) === 1 ? 1 : 0
  // The count, the write and the clearing of the old default succeed or fail together. Returning a
  // Refusal does not roll back, so each refusal comes before the first write.
  return db.transaction(() => {
    let id = input.id
    if (id !== undefined) {
      if (!ownTitle(db, userId, id)) return new Refusal('发票抬头不存在')
      db.prepare(`UPDATE invoice_titles SET ${FIELDS.map((f) => `${f} = @${f}`).join(', ')}, is_default = @is_default WHERE id = @id`).run({ ...row, is_default: isDefault, id })
    } else {
      const count = db.prepare('SELECT COUNT(*) FROM invoice_titles WHERE user_id = ?').pluck().get(userId) as number
      if (count >= MAX_TITLES) return new Refusal(`最多保存${MAX_TITLES}个发票抬头`)
      id = Number(
        db
          .prepare(`INSERT INTO invoice_titles (user_id, ${FIELDS.join(', ')}, is_default, created_at) VALUES (@user_id, ${FIELDS.map((f) => `@${f}`).join(', ')}, @is_default, @now)`)
          .run({ ...row, user_id: userId, is_default: isDefault, now }).lastInsertRowid,
      )
    }
    // Runs after the write because a new title has no id before that. Saving the default title
    // without the flag clears nothing else, so a user may end up with no default.
    if (isDefault) db.prepare('UPDATE invoice_titles SET is_default = 0 WHERE user_id = ? AND id <> ?').run(userId, id)
    return id
  })()
}

/**
 * Does not check for a request waiting on this title; the caller has to ask titleAwaitsTax first,
 * as the delete route does.
 */
export const deleteTitle = (db: Db, userId: number, id: number): boolean =>
  db.prepare('DELETE FROM invoice_titles WHERE id = ? AND user_id = ?').run(id, userId).changes > 0
