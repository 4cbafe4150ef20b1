/*
 * Registers the exam routes on the Fastify app. Handlers take the user from the request's sign-in
 * and hand that id to the queries, or to givePaper and handIn for the steps with more rules. The
 * current time comes from the app's clock and is formatted as text before it reaches SQL. Most
 * refusals are answered with null; a closed review is a 403 with a message.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { formatDateTime } from '../clock.js';
import { listOrPage, PAGE_QUERY, type PageQuery } from '../http/paging.js';
import { givePaper, handIn } from './actions.js';
import {
  assignmentByExamno,
  examsEndingAfter,
  latestSheet,
  missedExamsOfMonth,
  passRows,
  readPaper,
} from './queries.js';
import { reviewSheet } from './rules.js';
import {
  EXAM_PAGE_REPLY,
  HAND_IN_BODY,
  HAND_IN_BODY_LIMIT,
  PAPER_REPLY,
  PASS_LIST_REPLY,
  RESULT_REPLY,
  SHEET_REPLY,
  type HandInBody,
} from './schemas.js';
import { insideReviewWindow, REVIEW_PERIOD_HOURS } from './windows.js';

/**
 * Tells the user that review opens 30 minutes after the exam ends and lasts 48 hours. The figures
 * are fixed text, so a change to the review window has to be repeated here.
 */
const REVIEW_CLOSED = { message: '考试结束30分钟后可查看错题，查看时间为48小时' };

/** The exam tab reads `content` whether or not the query asks for pages. */
function pageOf<T>(rows: T[], query: PageQuery | undefined) {
  // A plain array is wrapped as a single page: 3 rows give 1 page and 3 elements, no rows give 0
  // and 0.
  const listed = listOrPage(rows, query);
  return Array.isArray(listed)
    ? { content: listed, totalPages: rows.length > 0 ? 1 : 0, totalElements: rows.length }
    : listed;
}

/**
 * Exams of the token's user: the lists of the exam tab, the paper, the hand-in and the review.
 * A user id in a path or a body is never believed.
 */
export const examRoutes: FastifyPluginAsync = async (app) => {
  // A function, so each call reads the clock afresh rather than keeping the time of registration.
  const now = () => app.clock.now();

  app.post('/app/selectNoExamCountByUserId', async (request) =>
    missedExamsOfMonth(app.db, signedInUser(request).id, formatDateTime(now())),
  );

  app.post<{ Body: PageQuery | undefined }>(
    '/app/findValidExamsForCurrentUser',
    { schema: { body: PAGE_QUERY, response: EXAM_PAGE_REPLY } },
    async (request) => pageOf(examsEndingAfter(app.db, signedInUser(request).id, formatDateTime(now())), request.body),
  );

  app.post<{ Body: PageQuery | undefined }>(
    '/app/findValidExamsForUserId',
    { schema: { body: PAGE_QUERY, response: EXAM_PAGE_REPLY } },
    async (request) => {
      // Moves the cutoff back by the review period, so an ended exam stays listed while its sheet
      // may still be reviewed.
      const keptSince = new Date(now().getTime() - REVIEW_PERIOD_HOURS * 3_600_000);
      return pageOf(examsEndingAfter(app.db, signedInUser(request).id, formatDateTime(keptSince)), request.body);
    },
  );

  app.get('/app/selecIsPassExam/:userId', { schema: { response: PASS_LIST_REPLY } }, async (request) =>
    passRows(app.db, signedInUser(request).id),
  );

  app.get<{ Params: { id: string } }>('/examPaper/detail/:id', { schema: { response: PAPER_REPLY } }, async (request) =>
    givePaper(app, signedInUser(request).id, request.params.id),
  );

  app.post<{ Body: HandInBody }>(
    '/userExam/saveOrUpdate',
    { attachValidation: true, bodyLimit: HAND_IN_BODY_LIMIT, schema: { body: HAND_IN_BODY, response: RESULT_REPLY } },
    async (request) => {
      const user = signedInUser(request);
      // With `attachValidation` Fastify runs the handler even for a body that fails the schema.
      // This check must stay ahead of any use of the body, whose type holds only after validation.
      if (request.validationError) return null;
      return handIn(app, user.id, request.body);
    },
  );

  app.get<{ Params: { userId: string; examno: string } }>(
    '/userExam/findUserExambyuserIdAndExamno/:userId/:examno',
    { schema: { response: SHEET_REPLY } },
    async (request, reply) => {
      const userId = signedInUser(request).id;
      const exam = assignmentByExamno(app.db, userId, request.params.examno);
      if (!exam) return null;
      // Checked before the sheet is looked up, so outside the window the answer is the same
      // whether or not a sheet exists.
      if (!insideReviewWindow(now(), exam.endTime)) return reply.code(403).send(REVIEW_CLOSED);
      // The latest sheet, not the best one, so its score can be lower than the assignment's.
      const sheet = latestSheet(app.db, userId, exam.examno);
      if (!sheet || exam.paperId === null) return null;
      return reviewSheet(exam.paperId, readPaper(app.db, exam.paperId), sheet);
    },
  );
};
