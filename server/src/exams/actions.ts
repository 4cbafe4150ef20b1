import type { FastifyInstance } from 'fastify';
import { formatDateTime } from '../clock.js';
import { idOf } from '../http/body.js';
import { gradeSheet, type ExamResult } from './grading.js';
import {
  assignmentByExamno,
  assignmentsOfPaper,
  markPaperGiven,
  paperGivenAt,
  readPaper,
  recordSheet,
  sheetByStart,
} from './queries.js';
import { answersOf, mayHandIn, mayTake, paperForTaking } from './rules.js';
import type { HandInBody } from './schemas.js';

/** Gives the paper to a user it is assigned to, and notes when, so the exam's minutes run from here. */
export function givePaper(app: FastifyInstance, userId: number, sentPaperId: string) {
  const paperId = idOf(sentPaperId);
  if (paperId === null) return null;
  const now = app.clock.now();
  const exam = assignmentsOfPaper(app.db, userId, paperId).find((assignment) => mayTake(assignment, now));
  if (!exam) return null;
  markPaperGiven(app.db, exam.id, exam.repeatExamNum, now.getTime());
  return paperForTaking(paperId, readPaper(app.db, paperId));
}

const resultOf = ({ examScore, totalSize, rightSize, wrongSize, rightPercent }: ExamResult): ExamResult => ({
  examScore,
  totalSize,
  rightSize,
  wrongSize,
  rightPercent,
});

/**
 * Grades and keeps a sheet against the stored paper. A sheet sent again with the same start is
 * the one already kept; a refused sheet (late, no attempt left, not assigned) counts nothing.
 */
export function handIn(app: FastifyInstance, userId: number, body: HandInBody): ExamResult | null {
  return app.db.transaction(() => {
    const exam = assignmentByExamno(app.db, userId, String(body.examno));
    if (!exam || exam.paperId === null) return null;
    const kept = sheetByStart(app.db, userId, exam.examno, body.kaiKaoTime);
    if (kept) return resultOf(kept);
    if (body.examPaperId !== undefined && idOf(body.examPaperId) !== exam.paperId) return null;
    const now = app.clock.now();
    if (!mayHandIn(exam, now, paperGivenAt(app.db, exam.id, exam.repeatExamNum))) return null;
    const paper = readPaper(app.db, exam.paperId);
    const answers = answersOf(paper, body.examPaperContent);
    const result = gradeSheet(paper, answers);
    recordSheet(app.db, exam, { kaiKaoTime: body.kaiKaoTime, handExamTime: formatDateTime(now), answers, result });
    return result;
  })();
}
