/*
 * Creates an exam for a list of users. All checks run first and produce either a reason for a 400
 * reply or null; only then are the paper and its assignments written, in one transaction. No await
 * stands between checks and writes, so no other request of this process can run in between.
 */
import type { FastifyPluginAsync } from 'fastify';
import { findUserById } from '../account/queries.js';
import { parseLocalDateTime } from '../clock.js';
import { QUESTION_KINDS } from '../exams/grading.js';
import { assignExam, examnoTaken, insertPaper } from '../exams/queries.js';
import { HAND_IN_BODY_LIMIT, MAX_QUESTIONS, NEW_EXAM_BODY, type NewExamBody } from '../exams/schemas.js';

/**
 * Returns the first reason found, so a body with several mistakes reports one at a time.
 */
function refusal(body: NewExamBody, db: Parameters<typeof findUserById>[0]): string | null {
  try {
    // Equal times are refused too. A time that cannot be parsed throws, and the error's text
    // becomes the reason.
    if (parseLocalDateTime(body.endTime) <= parseLocalDateTime(body.startTime)) return 'endTime must follow startTime';
  } catch (error) {
    return (error as Error).message;
  }
  // The limit holds for the paper as a whole: with two kinds of 30 and 20 questions the sum is 50,
  // and an absent kind adds 0.
  const questions = QUESTION_KINDS.reduce((sum, kind) => sum + (body.paper[kind]?.length ?? 0), 0);
  if (questions > MAX_QUESTIONS) return `a paper holds at most ${MAX_QUESTIONS} questions`;
  const unknown = body.userIds.find((id) => !findUserById(db, id));
  if (unknown !== undefined) return `no user with id ${unknown}`;
  if (examnoTaken(db, body.examno)) return `exam ${body.examno} is already assigned`;
  return null;
}

/** Assigns a new exam with its own paper to the listed users. */
export const examControls: FastifyPluginAsync = async (app) => {
  app.post<{ Body: NewExamBody }>(
    '/exams',
    { bodyLimit: HAND_IN_BODY_LIMIT, schema: { body: NEW_EXAM_BODY } },
    async (request, reply) => {
      const body = request.body;
      const refused = refusal(body, app.db);
      if (refused) return reply.code(400).send({ message: refused });
      const examPaperId = app.db.transaction(() => {
        // Every kind gets a list, empty if the body has none, and missing options or reference
        // results become empty lists too.
        const paper = Object.fromEntries(
          QUESTION_KINDS.map((kind) => [
            kind,
            (body.paper[kind] ?? []).map((question) => ({
              questionStem: question.questionStem,
              score: question.score,
              choiceQuestionOption: question.choiceQuestionOption ?? [],
              referenceResult: question.referenceResult ?? [],
            })),
          ]),
        );
        const paperId = insertPaper(app.db, body.title, paper);
        // All listed users share the one paper; an error for any of them rolls back the paper as
        // well.
        for (const userId of body.userIds) assignExam(app.db, { ...body, paperId }, userId);
        return paperId;
      })();
      return { examPaperId };
    },
  );
};
