// System notices by audience (2: shippers), each marked viewed per user once opened.
import type { PageData } from '../../contract/replies.ts'
import type { SystemNotice } from '../../contract/content.ts'
import { formatServerTime } from '../../contract/serverTime.ts'
import type { Db } from '../core/db.ts'
import { pageData, pageWindow } from '../core/paging.ts'
import { absoluteUrl } from '../core/urls.ts'

export const NOTICES_PER_PAGE = 10
export const SHIPPER_NOTICE_TYPE = 2

interface NoticeRow extends Omit<SystemNotice, 'created_at' | 'view'> {
  created_at: number
  view: number
}

const COLUMNS = `n.id, n.title, n."desc", n.cover, n.video, n.created_at,
  EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?) AS view`

function wireNotice(row: NoticeRow, origin: string): SystemNotice {
  return {
    ...row,
    cover: absoluteUrl(origin, row.cover) as string,
    video: absoluteUrl(origin, row.video) as string,
    view: row.view ? 1 : 0,
    created_at: formatServerTime(row.created_at),
  }
}

export function listNotices(db: Db, userId: number, type: number, page: number | undefined, origin: string): PageData<SystemNotice> {
  const window = pageWindow(page, NOTICES_PER_PAGE)
  const total = db.prepare('SELECT COUNT(*) FROM system_notices WHERE type = ?').pluck().get(type) as number
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM system_notices n WHERE n.type = ? ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`)
    .all(userId, type, window.limit, window.offset) as NoticeRow[]
  return pageData(rows.map((r) => wireNotice(r, origin)), total, window)
}

/** One notice with its HTML content, marked viewed by the user who opens it. */
export function openNotice(db: Db, userId: number, id: number, origin: string, now = Date.now()): SystemNotice | undefined {
  return db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM system_notices WHERE id = ?').get(id)) return undefined
    db.prepare('INSERT INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(id, userId, now)
    const row = db.prepare(`SELECT ${COLUMNS}, n.content FROM system_notices n WHERE n.id = ?`).get(userId, id) as NoticeRow & { content: string }
    return { ...wireNotice(row, origin), content: row.content }
  })()
}

/** The shippers' notices the user has not opened yet. */
export function unviewedNotices(db: Db, userId: number): number {
  return db
    .prepare(`SELECT COUNT(*) FROM system_notices n WHERE n.type = ?
              AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?)`)
    .pluck()
    .get(SHIPPER_NOTICE_TYPE, userId) as number
}

export interface NewNotice {
  title: string
  desc?: string
  content: string
  cover?: string
  video?: string
}

/** A shippers' notice, newest of all. */
export function addNotice(db: Db, notice: NewNotice, now = Date.now()): number {
  return db
    .prepare('INSERT INTO system_notices (type, title, "desc", content, cover, video, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id')
    .pluck()
    .get(SHIPPER_NOTICE_TYPE, notice.title, notice.desc ?? '', notice.content, notice.cover ?? '', notice.video ?? '', now) as number
}
