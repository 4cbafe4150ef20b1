import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { formatDateTime } from '../clock.js';
import { missedExamsOfMonth } from './queries.js';

/** Exams; for now only this month's missed ones, which the home dashboard counts. */
export const examRoutes: FastifyPluginAsync = async (app) => {
  app.post('/app/selectNoExamCountByUserId', async (request) =>
    missedExamsOfMonth(app.db, signedInUser(request).id, formatDateTime(app.clock.now())),
  );
};
