/*
 * Stores a message once and gives each addressee a separate relation row that carries that user's
 * read state. Reads join through the relation, so a user gets only messages addressed to them,
 * with their own status. Writing goes the same way round: the message row first, since attachments
 * and relations need its id. Ids of addressees are not checked on insert, so callers can ask
 * beforehand which ones have no user.
 */
import type { Db } from '../db/database.js';
import type { AttachmentFile, NewAttachment } from '../documents/queries.js';

/**
 * These codes must match the CHECK on push_status in the table; they are text, not numbers.
 */
export const UNREAD = '1';
export const READ = '2';

export interface MessagesRow {
  id: number;
  theme: string;
  /**
   * Taken from the relation row, so two addressees of one message can see different values.
   */
  pushStatus: string;
  createtime: string;
}

export interface Messages extends MessagesRow {
  mainText: string;
  accessory: AttachmentFile[];
}

export interface MessagesUserRelation {
  id: number;
  messagesId: number;
  userId: number;
  pushStatus: string;
  /**
   * Null until the first read.
   */
  readTime: string | null;
}

/**
 * The order of accessory becomes the display order; repeated userIds count once.
 */
export interface NewMessage {
  userIds: number[];
  theme: string;
  mainText: string;
  accessory: NewAttachment[];
}

/** The user's own messages, newest first: one window of them and how many there are in all. */
export function messagesOf(
  db: Db,
  userId: number,
  window: { limit: number; offset: number },
): { rows: MessagesRow[]; total: number } {
  const total = db
    .prepare(`SELECT COUNT(*) FROM messages_user_relation WHERE user_id = ?`)
    .pluck()
    .get(userId) as number;
  // Messages of the same second are ordered by id, so a row keeps its place between pages. A limit
  // of 10 with offset 20 gives rows 21 to 30.
  const rows = db
    .prepare(
      `SELECT m.id, m.theme, r.push_status AS pushStatus, m.createtime
       FROM messages m JOIN messages_user_relation r ON r.messages_id = m.id
       WHERE r.user_id = ?
       ORDER BY m.createtime DESC, m.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, window.limit, window.offset) as MessagesRow[];
  return { rows, total };
}

/** A message only if it is addressed to the user. */
export function messageFor(db: Db, userId: number, id: number): Messages | null {
  const row = db
    .prepare(
      `SELECT m.id, m.theme, m.main_text AS mainText, r.push_status AS pushStatus, m.createtime
       FROM messages m JOIN messages_user_relation r ON r.messages_id = m.id
       WHERE m.id = ? AND r.user_id = ?`,
    )
    .get(id, userId) as Omit<Messages, 'accessory'> | undefined;
  if (!row) return null;
  // This query has no user condition, so it may run only after the joined read above has found the
  // message for this user.
  const accessory = db
    .prepare(`SELECT id, name, url FROM messages_accessory WHERE messages_id = ? ORDER BY position`)
    .all(id) as AttachmentFile[];
  return { ...row, accessory };
}

/** Marks the message read for this user alone; null when it is not addressed to them. */
export function markRead(db: Db, userId: number, messagesId: number, now: string): MessagesUserRelation | null {
  // COALESCE keeps the first read time: marking at 09:00 and again at 10:00 leaves 09:00.
  // RETURNING yields the row after the update, or nothing when no relation matches.
  const relation = db
    .prepare(
      `UPDATE messages_user_relation SET push_status = '${READ}', read_time = COALESCE(read_time, ?)
       WHERE messages_id = ? AND user_id = ?
       RETURNING id, messages_id AS messagesId, user_id AS userId, push_status AS pushStatus, read_time AS readTime`,
    )
    .get(now, messagesId, userId) as MessagesUserRelation | undefined;
  return relation ?? null;
}

/** Adds a message with its attachments for each of the users, unread; the caller runs it in a transaction. */
export function insertMessage(db: Db, message: NewMessage, createtime: string, readBy: number[] = []): number {
  const id = Number(
    db
      .prepare(`INSERT INTO messages (theme, main_text, createtime) VALUES (?, ?, ?)`)
      .run(message.theme, message.mainText, createtime).lastInsertRowid,
  );
  const insertFile = db.prepare(
    `INSERT INTO messages_accessory (messages_id, position, name, url) VALUES (?, ?, ?, ?)`,
  );
  message.accessory.forEach((file, position) => insertFile.run(id, position, file.name, file.url));
  const insertRelation = db.prepare(
    `INSERT INTO messages_user_relation (messages_id, user_id, push_status, read_time) VALUES (?, ?, ?, ?)`,
  );
  // The Set is needed because the table allows one relation per message and user: [3, 3, 5] writes
  // two rows, where a second 3 would make the insert fail.
  for (const userId of new Set(message.userIds)) {
    const read = readBy.includes(userId);
    insertRelation.run(id, userId, read ? READ : UNREAD, read ? createtime : null);
  }
  return id;
}

/**
 * Keeps the order and repeats of the input; an empty list gives an empty list.
 */
export function missingUsers(db: Db, userIds: number[]): number[] {
  const exists = db.prepare(`SELECT 1 FROM users WHERE id = ?`);
  return userIds.filter((id) => exists.get(id) === undefined);
}
