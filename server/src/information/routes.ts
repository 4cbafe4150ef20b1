import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { formatDateTime } from '../clock.js';
import { recordFeedback } from './queries.js';

/** Notices: the report that a user tapped one. */
export const informationRoutes: FastifyPluginAsync = async (app) => {
  // A wildcard, not a parameter: a reminder reports its whole data, which may hold slashes.
  app.get<{ Params: { '*': string } }>('/information/feedBack/*', async (request) => {
    const user = signedInUser(request);
    recordFeedback(app.db, user.id, request.params['*'], formatDateTime(app.clock.now()));
    return { success: true };
  });
};
