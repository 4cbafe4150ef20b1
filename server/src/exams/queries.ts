import type { Db } from '../db/database.js';

/** The short row of the missed-exam list: the client hands the whole list on as a reminder's data. */
export interface MissedExamRow {
  id: number;
  examno: string;
  title: string;
  startTime: string;
  endTime: string;
}

/** Exams of the user that ended in the month of `now`, before `now`, without a score. */
export function missedExamsOfMonth(db: Db, userId: number, now: string): MissedExamRow[] {
  return db
    .prepare(
      `SELECT id, examno, title, start_time AS startTime, end_time AS endTime
       FROM exam_user_relation
       WHERE user_id = ? AND substr(end_time, 1, 7) = substr(?, 1, 7) AND end_time < ? AND exam_score IS NULL
       ORDER BY end_time, id`,
    )
    .all(userId, now, now) as MissedExamRow[];
}
