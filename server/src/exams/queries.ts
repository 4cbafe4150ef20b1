/*
 * Reads and writes the exam tables with prepared SQL, where column aliases give each row the field
 * names of its TypeScript type. An assignment row joins a user to an exam: its paper id leads to
 * the questions, its examno to the handed-in sheets. The moment a paper was given sits in a row of
 * its own until recordSheet deletes it. Times are compared as text, which works because the fixed
 * "YYYY-MM-DD HH:mm:ss" form sorts in time order. The functions open no transaction, so grouping
 * several writes is up to the caller.
 */
import type { Db } from '../db/database.js';
import type { ExamResult, QuestionKind } from './grading.js';
import { QUESTION_KINDS } from './grading.js';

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
  // The first seven characters are the year and month. With `now` at "2024-05-17 10:00:00", an end
  // on "2024-05-02 09:00:00" is listed and one on "2024-04-30 09:00:00" is not. `now` is bound
  // twice, for the month and for the cutoff.
  return db
    .prepare(
      `SELECT id, examno, title, start_time AS startTime, end_time AS endTime
       FROM exam_user_relation
       WHERE user_id = ? AND substr(end_time, 1, 7) = substr(?, 1, 7) AND end_time < ? AND exam_score IS NULL
       ORDER BY end_time, id`,
    )
    .all(userId, now, now) as MissedExamRow[];
}

export interface ChoiceInput {
  lable: string;
  value: string;
}

/** A question as the paper stores it, the reference answer included. */
export interface StoredQuestion {
  questionStem: string;
  score: number;
  choiceQuestionOption: ChoiceInput[];
  referenceResult: string[];
}

export type StoredPaper = Record<QuestionKind, StoredQuestion[]>;

export function insertPaper(db: Db, title: string, content: Partial<StoredPaper>): number {
  // The paper row goes in first because each question row refers to its id.
  const paperId = Number(db.prepare(`INSERT INTO exam_paper (title) VALUES (?)`).run(title).lastInsertRowid);
  const insert = db.prepare(
    `INSERT INTO exam_question (paper_id, kind, position, question_stem, score, options, reference_result)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const kind of QUESTION_KINDS) {
    // The index in the list, from 0, is stored as the position. Grading pairs answers with
    // questions by place, so this order must survive storage.
    (content[kind] ?? []).forEach((question, position) => {
      // Keeps the two known fields and drops whatever else an option carries.
      const options = question.choiceQuestionOption.map(({ lable, value }) => ({ lable, value }));
      insert.run(
        paperId,
        kind,
        position,
        question.questionStem,
        question.score,
        JSON.stringify(options),
        JSON.stringify(question.referenceResult),
      );
    });
  }
  return paperId;
}

/** The paper's six lists, each in its stored order; an unknown paper has six empty lists. */
export function readPaper(db: Db, paperId: number): StoredPaper {
  // Starts every kind with an empty list, so the pushes below find an array and a kind without
  // questions is still present. The key order is fixed here, so the SQL order matters only for the
  // positions within a kind.
  const paper = Object.fromEntries(QUESTION_KINDS.map((kind) => [kind, []])) as unknown as StoredPaper;
  const rows = db
    .prepare(
      `SELECT kind, question_stem AS questionStem, score, options, reference_result AS referenceResult
       FROM exam_question WHERE paper_id = ? ORDER BY kind, position`,
    )
    .all(paperId) as {
    kind: QuestionKind;
    questionStem: string;
    score: number;
    options: string;
    referenceResult: string;
  }[];
  for (const row of rows) {
    paper[row.kind].push({
      questionStem: row.questionStem,
      score: row.score,
      choiceQuestionOption: JSON.parse(row.options) as ChoiceInput[],
      referenceResult: JSON.parse(row.referenceResult) as string[],
    });
  }
  return paper;
}

/** One exam assigned to one user, with its terms and the user's attempts. */
export interface Assignment {
  id: number;
  userId: number;
  examno: string;
  title: string;
  startTime: string;
  endTime: string;
  /**
   * Null when no paper is linked, which also happens when the paper is deleted; mayTake then
   * refuses.
   */
  paperId: number | null;
  examMinutes: number;
  passScore: number;
  /**
   * Retakes beyond the first attempt: 0 allows one hand-in, 2 allows three.
   */
  canTotalExamNum: number;
  repeatExamNum: number;
  /**
   * Null until a sheet is recorded, then the best score so far.
   */
  examScore: number | null;
}

/**
 * Has no WHERE clause; each caller appends its own condition.
 */
const ASSIGNMENT = `
  SELECT id, user_id AS userId, examno, title, start_time AS startTime, end_time AS endTime, paper_id AS paperId,
         exam_minutes AS examMinutes, pass_score AS passScore, can_total_exam_num AS canTotalExamNum,
         repeat_exam_num AS repeatExamNum, exam_score AS examScore
  FROM exam_user_relation`;

/**
 * Leaves out what the caller passes separately or the table fills in: a new row starts with 0
 * hand-ins and a null score.
 */
export type NewAssignment = Omit<Assignment, 'id' | 'userId' | 'repeatExamNum' | 'examScore'>;

/**
 * Returns the new row's id. Assigning the same examno to a user twice throws, since the table
 * keeps that pair unique.
 */
export function assignExam(db: Db, exam: NewAssignment, userId: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO exam_user_relation
           (user_id, examno, title, start_time, end_time, paper_id, exam_minutes, pass_score, can_total_exam_num)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        exam.examno,
        exam.title,
        exam.startTime,
        exam.endTime,
        exam.paperId,
        exam.examMinutes,
        exam.passScore,
        exam.canTotalExamNum,
      ).lastInsertRowid,
  );
}

/**
 * Looks across all users, while the table's unique rule covers an examno only within one user.
 */
export function examnoTaken(db: Db, examno: string): boolean {
  return db.prepare(`SELECT 1 FROM exam_user_relation WHERE examno = ? LIMIT 1`).get(examno) !== undefined;
}

export function assignmentByExamno(db: Db, userId: number, examno: string): Assignment | undefined {
  return db.prepare(`${ASSIGNMENT} WHERE user_id = ? AND examno = ?`).get(userId, examno) as Assignment | undefined;
}

/**
 * Gives a list because one paper can be assigned to a user under several examnos.
 */
export function assignmentsOfPaper(db: Db, userId: number, paperId: number): Assignment[] {
  return db
    .prepare(`${ASSIGNMENT} WHERE user_id = ? AND paper_id = ? ORDER BY id`)
    .all(userId, paperId) as Assignment[];
}

/** A row of the exam tab's two lists. */
export interface ExamRow {
  title: string;
  examPaperId: number | null;
  examMinutes: number;
  startTime: string;
  endTime: string;
  passScore: number;
  examno: string;
  /**
   * The user's own id once a sheet has been handed in; before that the CASE has no match and
   * yields null.
   */
  realExamingUserId: number | null;
  repeatExamNum: number;
  canTotalExamNum: number;
}

/** The user's exams that end after `endsAfter`, soonest end first. */
export function examsEndingAfter(db: Db, userId: number, endsAfter: string): ExamRow[] {
  return db
    .prepare(
      `SELECT title, paper_id AS examPaperId, exam_minutes AS examMinutes, start_time AS startTime,
              end_time AS endTime, pass_score AS passScore, examno,
              CASE WHEN repeat_exam_num > 0 THEN user_id END AS realExamingUserId,
              repeat_exam_num AS repeatExamNum, can_total_exam_num AS canTotalExamNum
       FROM exam_user_relation WHERE user_id = ? AND end_time > ? ORDER BY end_time, id`,
    )
    .all(userId, endsAfter) as ExamRow[];
}

export interface PassRow {
  title: string;
  examno: string;
  endTime: string;
  passScore: number;
  examScore: number | null;
}

export function passRows(db: Db, userId: number): PassRow[] {
  return db
    .prepare(
      `SELECT title, examno, end_time AS endTime, pass_score AS passScore, exam_score AS examScore
       FROM exam_user_relation WHERE user_id = ? ORDER BY end_time, id`,
    )
    .all(userId) as PassRow[];
}

/** When the paper was first given for `attempt`, in epoch milliseconds; null if not for this attempt. */
export function paperGivenAt(db: Db, relationId: number, attempt: number): number | null {
  // `pluck` makes `get` return the bare column value instead of a row object. A row left from
  // another attempt does not match, so it reads as null too.
  const row = db
    .prepare(`SELECT given_at_ms FROM exam_paper_given WHERE relation_id = ? AND attempt = ?`)
    .pluck()
    .get(relationId, attempt) as number | undefined;
  return row ?? null;
}

/** Records the first giving of the paper for `attempt`; giving it again keeps the first moment. */
export function markPaperGiven(db: Db, relationId: number, attempt: number, atMs: number): void {
  // There is one row per assignment. Attempt 0 given at 1000 and again at 5000 stays at 1000,
  // because the WHERE blocks the update; attempt 1 at 9000 replaces both the attempt and the
  // moment.
  db.prepare(
    `INSERT INTO exam_paper_given (relation_id, attempt, given_at_ms) VALUES (?, ?, ?)
     ON CONFLICT (relation_id) DO UPDATE SET attempt = excluded.attempt, given_at_ms = excluded.given_at_ms
     WHERE attempt <> excluded.attempt`,
  ).run(relationId, attempt, atMs);
}

/** What a sheet keeps of each question: the answer and the marks the client left on it. */
export interface SheetAnswer {
  actualAnswer: string[];
  className?: string;
  /**
   * One flag per option of the paper's question, matched by place.
   */
  checked: boolean[];
}

export type SheetAnswers = Record<QuestionKind, SheetAnswer[]>;

export interface StoredSheet extends ExamResult {
  id: number;
  examno: string;
  kaiKaoTime: string;
  handExamTime: string;
  answers: SheetAnswers;
}

const SHEET = `
  SELECT id, examno, kai_kao_time AS kaiKaoTime, hand_exam_time AS handExamTime, answers, exam_score AS examScore,
         total_size AS totalSize, right_size AS rightSize, wrong_size AS wrongSize, right_percent AS rightPercent
  FROM user_exam`;

/**
 * Passes a missing row through as undefined; otherwise the parsed answers replace the JSON text
 * brought in by the spread.
 */
function sheetOf(row: (Omit<StoredSheet, 'answers'> & { answers: string }) | undefined): StoredSheet | undefined {
  return row && { ...row, answers: JSON.parse(row.answers) as SheetAnswers };
}

/**
 * Matches the start time as exact text. The table allows one sheet per user, examno and start, so
 * this finds a sheet that is sent again.
 */
export function sheetByStart(db: Db, userId: number, examno: string, kaiKaoTime: string): StoredSheet | undefined {
  return sheetOf(
    db.prepare(`${SHEET} WHERE user_id = ? AND examno = ? AND kai_kao_time = ?`).get(userId, examno, kaiKaoTime) as
      (Omit<StoredSheet, 'answers'> & { answers: string }) | undefined,
  );
}

/** The user's latest sheet of the exam. */
export function latestSheet(db: Db, userId: number, examno: string): StoredSheet | undefined {
  // Hand-in times have whole seconds, so the higher id decides between equal ones.
  return sheetOf(
    db
      .prepare(`${SHEET} WHERE user_id = ? AND examno = ? ORDER BY hand_exam_time DESC, id DESC LIMIT 1`)
      .get(userId, examno) as (Omit<StoredSheet, 'answers'> & { answers: string }) | undefined,
  );
}

/** Stores a graded sheet and counts the attempt on the assignment, keeping the best score. */
export function recordSheet(
  db: Db,
  assignment: Assignment,
  sheet: { kaiKaoTime: string; handExamTime: string; answers: SheetAnswers; result: ExamResult },
): void {
  const { result } = sheet;
  // The insert comes before the count: a repeated start breaks the unique rule and throws here,
  // before the attempt is used up.
  db.prepare(
    `INSERT INTO user_exam (user_id, relation_id, examno, kai_kao_time, hand_exam_time, answers,
                            exam_score, total_size, right_size, wrong_size, right_percent)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    assignment.userId,
    assignment.id,
    assignment.examno,
    sheet.kaiKaoTime,
    sheet.handExamTime,
    JSON.stringify(sheet.answers),
    result.examScore,
    result.totalSize,
    result.rightSize,
    result.wrongSize,
    result.rightPercent,
  );
  // SQLite's two-argument max is null if either side is null, hence the coalesce. A null score
  // with a result of 70 becomes 70; a later 55 leaves it at 70.
  db.prepare(
    `UPDATE exam_user_relation
     SET repeat_exam_num = repeat_exam_num + 1, exam_score = max(coalesce(exam_score, ?), ?)
     WHERE id = ?`,
  ).run(result.examScore, result.examScore, assignment.id);
  // Clears the moment of giving, so the next attempt gets its own minutes instead of inheriting
  // the old start.
  db.prepare(`DELETE FROM exam_paper_given WHERE relation_id = ?`).run(assignment.id);
}
