import type { Db } from '../db/database.js';
import type { EvaluateBody, SuggestBody } from './schemas.js';

/** A row of the evaluation list: '1' evaluated, '2' still to evaluate. */
export interface EvaluableTrain {
  id: number;
  title: string;
  pingjia: '1' | '2';
}

// Attended: an application clocked in through the app or by face; ended: its end lies at or before now.
const ATTENDED_AND_ENDED = `
  FROM applyandleave a
  JOIN train t ON t.id = a.train_id
  WHERE a.user_id = @userId AND a.type = '1' AND (a.appclockin = 1 OR a.faceclockin = 1)
    AND t.train_date || ' ' || t.end_time || ':00' <= @now`;

/** The user's ended, attended trainings, latest first. `now` is "YYYY-MM-DD HH:mm:ss". */
export function evaluableTrains(db: Db, userId: number, now: string): EvaluableTrain[] {
  return db
    .prepare(
      `SELECT t.id, t.title,
              CASE WHEN EXISTS (SELECT 1 FROM evaluate e WHERE e.user_id = a.user_id AND e.train_id = t.id)
                   THEN '1' ELSE '2' END AS pingjia
       ${ATTENDED_AND_ENDED}
       ORDER BY t.train_date DESC, t.start_time DESC, t.id DESC`,
    )
    .all({ userId, now }) as EvaluableTrain[];
}

export function mayEvaluate(db: Db, userId: number, trainId: number, now: string): boolean {
  return db.prepare(`SELECT 1 ${ATTENDED_AND_ENDED} AND t.id = @trainId`).get({ userId, trainId, now }) !== undefined;
}

export interface SavedEvaluate {
  id: number;
  trainId: number;
  userId: number;
  grade: number;
  quality: string;
  content: string;
  experience: string;
}

/** Saves the user's evaluation of the training, replacing an earlier one. */
export function saveEvaluate(
  db: Db,
  userId: number,
  trainId: number,
  body: Omit<EvaluateBody, 'trainId'>,
  now: string,
): SavedEvaluate {
  return db
    .prepare(
      `INSERT INTO evaluate (user_id, train_id, grade, quality, content, experience, updated_at)
       VALUES (@userId, @trainId, @grade, @quality, @content, @experience, @now)
       ON CONFLICT (user_id, train_id) DO UPDATE SET
         grade = excluded.grade, quality = excluded.quality, content = excluded.content,
         experience = excluded.experience, updated_at = excluded.updated_at
       RETURNING id, train_id AS trainId, user_id AS userId, grade, quality, content, experience`,
    )
    .get({
      userId,
      trainId,
      grade: body.grade,
      quality: body.quality,
      content: body.content,
      experience: body.experience,
      now,
    }) as SavedEvaluate;
}

export interface Author {
  userId: number;
  org: number;
  userName: string;
}

/** Keeps only the two fields of the proposal's kind; the author is whoever the token names. */
export function saveSuggest(db: Db, author: Author, body: SuggestBody, now: string): number {
  const report = body.type !== '3';
  return Number(
    db
      .prepare(
        `INSERT INTO suggest
           (user_id, org_id, user_name, type, title, content, name_or_class_name, recommended_reason, created_at)
         VALUES (@userId, @org, @userName, @type, @title, @content, @nameOrClassName, @recommendedReason, @now)`,
      )
      .run({
        ...author,
        type: body.type,
        title: report ? body.title : null,
        content: report ? body.content : null,
        nameOrClassName: report ? null : body.nameOrClassName,
        recommendedReason: report ? null : body.recommendedReason,
        now,
      }).lastInsertRowid,
  );
}
