import Database from 'better-sqlite3';
import type { Db } from '../db/database.js';
import type { Seat } from '../trainings/queries.js';

export type Code = '1' | '2' | null;

/** An attendance record with the titles of its training and its user, as every reply carries it. */
export interface AttendanceRecord {
  id: number;
  userId: number;
  trainId: number;
  type: Code;
  approvalStauts: Code;
  appclockin: boolean;
  faceclockin: boolean;
  x: number | null;
  y: number | null;
  leaveCause: string | null;
  approvalUserId: number | null;
  createtime: string;
  trainTitle: string;
  trainDate: string;
  trainStartTime: string;
  trainEndTime: string;
  addressTitle: string;
  userTitle: string;
}

/** A record together with the organisation of its user, which decides who may approve it. */
export interface OwnedRecord {
  record: AttendanceRecord;
  userOrgId: number;
}

/** The short row of the month lists: the client hands the whole list on as a reminder's data. */
export interface AbsenceRow {
  id: number;
  trainId: number;
  trainTitle: string;
  trainDate: string;
  trainStartTime: string;
}

interface RecordRow extends Omit<AttendanceRecord, 'appclockin' | 'faceclockin'> {
  appclockin: number;
  faceclockin: number;
  userOrgId: number;
}

const SELECT_RECORD = `
  SELECT a.id, a.user_id AS userId, a.train_id AS trainId, a.type, a.approval_stauts AS approvalStauts,
         a.appclockin, a.faceclockin, a.x, a.y, a.leave_cause AS leaveCause,
         a.approval_user_id AS approvalUserId, a.createtime,
         t.title AS trainTitle, t.train_date AS trainDate, t.start_time AS trainStartTime,
         t.end_time AS trainEndTime, ad.title AS addressTitle, u.display_name AS userTitle,
         u.org_id AS userOrgId
  FROM applyandleave a
  JOIN train t ON t.id = a.train_id
  JOIN train_address ad ON ad.id = t.address_id
  JOIN users u ON u.id = a.user_id`;

function toOwned({ userOrgId, ...row }: RecordRow): OwnedRecord {
  return { record: { ...row, appclockin: row.appclockin === 1, faceclockin: row.faceclockin === 1 }, userOrgId };
}

const toRecord = (row: RecordRow): AttendanceRecord => toOwned(row).record;

export function findRecord(db: Db, id: number): OwnedRecord | undefined {
  const row = db.prepare(`${SELECT_RECORD} WHERE a.id = ?`).get(id) as RecordRow | undefined;
  return row && toOwned(row);
}

export function recordsOfUser(db: Db, userId: number): AttendanceRecord[] {
  const rows = db
    .prepare(`${SELECT_RECORD} WHERE a.user_id = ? ORDER BY t.train_date, t.start_time, a.id`)
    .all(userId) as RecordRow[];
  return rows.map(toRecord);
}

/** Pending leave requests of an organisation's users, administrators' own included, newest first. */
export function pendingLeaves(db: Db, orgId: number): AttendanceRecord[] {
  const rows = db
    .prepare(
      `${SELECT_RECORD}
       WHERE u.org_id = ? AND a.type = '2' AND a.approval_stauts = '1'
       ORDER BY a.createtime DESC, a.id DESC`,
    )
    .all(orgId) as RecordRow[];
  return rows.map(toRecord);
}

/** The user's applications not yet clocked in whose training is dated one of `days`, however many. */
export function applicationsOnDays(db: Db, userId: number, days: string[]): AttendanceRecord[] {
  const rows = db
    .prepare(
      `${SELECT_RECORD}
       WHERE a.user_id = ? AND a.type = '1' AND a.appclockin = 0 AND a.faceclockin = 0
         AND t.train_date IN (SELECT value FROM json_each(?))
       ORDER BY t.train_date, t.start_time, a.id`,
    )
    .all(userId, JSON.stringify(days)) as RecordRow[];
  return rows.map(toRecord);
}

export function applicationCount(db: Db, trainId: number): number {
  return db
    .prepare(`SELECT COUNT(*) FROM applyandleave WHERE train_id = ? AND type = '1'`)
    .pluck()
    .get(trainId) as number;
}

/**
 * The user's absences among the trainings dated in the month of `now`: not clocked in, not an
 * approved leave, and `now` later than the start (seconds dropped) plus 10 minutes, as texts.
 */
export function absencesOfMonth(db: Db, userId: number, now: string): AbsenceRow[] {
  return db
    .prepare(
      `SELECT a.id, a.train_id AS trainId, t.title AS trainTitle, t.train_date AS trainDate,
              t.start_time AS trainStartTime
       FROM applyandleave a JOIN train t ON t.id = a.train_id
       WHERE a.user_id = ?
         AND substr(t.train_date, 1, 7) = substr(?, 1, 7)
         AND ? > datetime(t.train_date || ' ' || t.start_time, '+10 minutes')
         AND a.approval_stauts IS NOT '2'
         AND a.appclockin = 0 AND a.faceclockin = 0
       ORDER BY t.train_date, t.start_time, a.id`,
    )
    .all(userId, now, now) as AbsenceRow[];
}

export function requiredMinutes(db: Db, userId: number): number | undefined {
  return db.prepare(`SELECT total_shi_chang FROM user_extra WHERE user_id = ?`).pluck().get(userId) as
    number | undefined;
}

/**
 * Saves an application, reusing the user's returned request for the training if there is one.
 * Null when the schema refuses it: the seat is taken, or the user already holds a record.
 */
export function saveApplication(
  db: Db,
  application: { userId: number; trainId: number; seat: Seat; createtime: string },
): number | null {
  const { userId, trainId, seat, createtime } = application;
  return refusedAsNull(() =>
    db.transaction(() => {
      const reused = db
        .prepare(
          `UPDATE applyandleave
           SET type = '1', approval_stauts = NULL, appclockin = 0, faceclockin = 0, x = ?, y = ?,
               leave_cause = NULL, approval_user_id = NULL, createtime = ?
           WHERE user_id = ? AND train_id = ? AND type IS NULL
           RETURNING id`,
        )
        .pluck()
        .get(seat.x, seat.y, createtime, userId, trainId) as number | undefined;
      if (reused !== undefined) return reused;
      const inserted = db
        .prepare(
          `INSERT INTO applyandleave (user_id, train_id, type, appclockin, faceclockin, x, y, createtime)
           VALUES (?, ?, '1', 0, 0, ?, ?, ?)`,
        )
        .run(userId, trainId, seat.x, seat.y, createtime);
      return Number(inserted.lastInsertRowid);
    })(),
  );
}

/**
 * Saves a pending leave request, replacing the user's pending or returned request for the training.
 * Null when the user holds an application or an approved leave for it: an approval is never reopened.
 */
export function saveLeaveRequest(
  db: Db,
  request: { userId: number; trainId: number; leaveCause: string; createtime: string },
): number | null {
  const { userId, trainId, leaveCause, createtime } = request;
  return refusedAsNull(() =>
    db.transaction(() => {
      const replaced = db
        .prepare(
          `UPDATE applyandleave
           SET type = '2', approval_stauts = '1', leave_cause = ?, approval_user_id = NULL, createtime = ?
           WHERE user_id = ? AND train_id = ? AND (type IS NULL OR (type = '2' AND approval_stauts = '1'))
           RETURNING id`,
        )
        .pluck()
        .get(leaveCause, createtime, userId, trainId) as number | undefined;
      if (replaced !== undefined) return replaced;
      const inserted = db
        .prepare(
          `INSERT INTO applyandleave (user_id, train_id, type, approval_stauts, leave_cause, createtime)
           VALUES (?, ?, '2', '1', ?, ?)`,
        )
        .run(userId, trainId, leaveCause, createtime);
      return Number(inserted.lastInsertRowid);
    })(),
  );
}

/** Approves a pending leave request; false when the record is no pending leave request. */
export function approveLeave(db: Db, id: number, approverId: number): boolean {
  const result = db
    .prepare(
      `UPDATE applyandleave SET approval_stauts = '2', approval_user_id = ?
       WHERE id = ? AND type = '2' AND approval_stauts = '1'`,
    )
    .run(approverId, id);
  return result.changes === 1;
}

/** Returns a pending leave request: both codes cleared, the reason kept. */
export function returnLeave(db: Db, id: number, approverId: number): boolean {
  const result = db
    .prepare(
      `UPDATE applyandleave SET type = NULL, approval_stauts = NULL, approval_user_id = ?
       WHERE id = ? AND type = '2' AND approval_stauts = '1'`,
    )
    .run(approverId, id);
  return result.changes === 1;
}

export function markAppClockin(db: Db, id: number, userId: number): boolean {
  const result = db
    .prepare(`UPDATE applyandleave SET appclockin = 1 WHERE id = ? AND user_id = ? AND type = '1'`)
    .run(id, userId);
  return result.changes === 1;
}

function refusedAsNull(write: () => number): number | null {
  try {
    return write();
  } catch (error) {
    if (error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
    throw error;
  }
}
