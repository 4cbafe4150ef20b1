/*
 * Writes notices and the taps on them through prepared statements, passing notice ids as text to
 * both tables, and reads the taps back.
 */
import type { Db } from '../db/database.js';

export interface NoticeInput {
  id?: number | string;
  pushType?: string;
  pushContent?: string;
}

export interface StoredNotice extends NoticeInput {
  id: number | string;
}

export interface FeedbackRow {
  userId: number;
  noticeId: string;
  time: string;
}

/** Stores a batch of notices for one user; a notice without an id gets its row's id. */
export function insertNotices(db: Db, userId: number, notices: NoticeInput[], createdAt: string): StoredNotice[] {
  const insert = db.prepare(
    `INSERT INTO information (notice_id, user_id, push_type, push_content, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  // The row id exists only after the insert, so a notice without an id goes in with a placeholder
  // first: row 7 then stores '7' and returns 7.
  const assignId = db.prepare(`UPDATE information SET notice_id = ? WHERE id = ?`);
  // One transaction for the batch: if a statement throws, no notice is stored and no placeholder
  // stays behind.
  return db.transaction(() =>
    notices.map((notice) => {
      const row = insert.run(
        notice.id === undefined ? '' : String(notice.id),
        userId,
        notice.pushType ?? null,
        notice.pushContent ?? null,
        createdAt,
      );
      // A given id goes back in the type it came in, although it was stored as text.
      if (notice.id !== undefined) return { ...notice, id: notice.id };
      const id = Number(row.lastInsertRowid);
      assignId.run(String(id), id);
      return { ...notice, id };
    }),
  )();
}

export function recordFeedback(db: Db, userId: number, noticeId: string, tappedAt: string): void {
  db.transaction(() =>
    db
      .prepare(`INSERT INTO information_feedback (user_id, notice_id, tapped_at) VALUES (?, ?, ?)`)
      .run(userId, noticeId, tappedAt),
  )();
}

/**
 * Ordered by row id, not by tap time.
 */
export function listFeedback(db: Db): FeedbackRow[] {
  return db
    .prepare(`SELECT user_id AS userId, notice_id AS noticeId, tapped_at AS time FROM information_feedback ORDER BY id`)
    .all() as FeedbackRow[];
}
