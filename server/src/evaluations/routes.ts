/*
 * Serves the list of trainings a user may evaluate and stores evaluations and proposals. Each
 * handler takes the user from the signed-in session and the time from the app's clock, then leaves
 * the SQL to the query functions. Saving an evaluation repeats the test behind the list, so a
 * training that is not listed cannot be evaluated by sending its id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { formatDateTime } from '../clock.js';
import { idOf } from '../http/body.js';
import { listOrPage, PAGE_QUERY, type PageQuery } from '../http/paging.js';
import { evaluableTrains, mayEvaluate, saveEvaluate, saveSuggest } from './queries.js';
import { evaluateBody, suggestBody, type EvaluateBody, type SuggestBody } from './schemas.js';

const NOT_EVALUABLE = { message: '该培训不可评价' };

/** The trainings a user may evaluate, evaluations and proposals. */
export const evaluationRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a value, so each request reads the clock afresh.
  const now = () => formatDateTime(app.clock.now());

  // Always a page: the client reads `content` even when it asks for no paging.
  app.post<{ Body: PageQuery }>(
    '/app/findEvaluateDetailForUser',
    { attachValidation: true, schema: { body: PAGE_QUERY } },
    async (request) => {
      const rows = evaluableTrains(app.db, signedInUser(request).id, now());
      // With `attachValidation` a malformed body does not end in a 400; it is treated as a request
      // without paging.
      const page = listOrPage(rows, request.validationError ? undefined : request.body);
      return Array.isArray(page)
        ? { content: rows, totalPages: rows.length > 0 ? 1 : 0, totalElements: rows.length }
        : page;
    },
  );

  // The evaluator is the token's user, whatever userId the body holds.
  app.post<{ Body: EvaluateBody }>(
    '/evaluate/saveOrUpdate',
    { schema: { body: evaluateBody } },
    async (request, reply) => {
      const user = signedInUser(request);
      const { trainId, ...fields } = request.body;
      const id = idOf(trainId);
      // Read once, so the check and the stored `updated_at` use the same moment.
      const at = now();
      if (id === null || !mayEvaluate(app.db, user.id, id, at)) return reply.code(400).send(NOT_EVALUABLE);
      return saveEvaluate(app.db, user.id, id, fields, at);
    },
  );

  app.post<{ Body: SuggestBody }>('/suggest/saveOrUpdate', { schema: { body: suggestBody } }, async (request) => {
    const user = signedInUser(request);
    const author = { userId: user.id, org: user.orgId, userName: user.username };
    return { id: saveSuggest(app.db, author, request.body, now()), ...author, type: request.body.type };
  });
};
