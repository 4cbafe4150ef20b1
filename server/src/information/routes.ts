import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { formatDateTime } from '../clock.js';
import { feedbackLimit } from '../http/rate-limits.js';
import { recordFeedback } from './queries.js';

// Far above a notice id or a reminder's data, far below what would grow the database by much.
const MAX_FEEDBACK_ID = 2000;

/** Notices: the report that a user tapped one. */
export const informationRoutes: FastifyPluginAsync = async (app) => {
  // A wildcard, not a parameter: a reminder reports its whole data, which may hold slashes.
  app.get<{ Params: { '*': string } }>(
    '/information/feedBack/*',
    { preHandler: feedbackLimit(app) },
    async (request, reply) => {
      const user = signedInUser(request);
      if (request.params['*'].length > MAX_FEEDBACK_ID) return reply.code(400).send({ message: '反馈编号过长' });
      recordFeedback(app.db, user.id, request.params['*'], formatDateTime(app.clock.now()));
      return { success: true };
    },
  );
};
