import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { formatDateTime } from '../clock.js';
import { listOrPage } from '../routes/body.js';
import { evaluableTrains, mayEvaluate, saveEvaluate, saveSuggest } from './queries.js';
import { evaluateBody, exactTypes, suggestBody, type EvaluateBody, type SuggestBody } from './schemas.js';

const NOT_EVALUABLE = { message: '该培训不可评价' };

/** The trainings a user may evaluate, evaluations and proposals. */
export const evaluationRoutes: FastifyPluginAsync = async (app) => {
  app.setValidatorCompiler(exactTypes);
  const now = () => formatDateTime(app.clock.now());

  // Always a page: the client reads `content` even when it asks for no paging.
  app.post('/app/findEvaluateDetailForUser', async (request) => {
    const rows = evaluableTrains(app.db, signedInUser(request).id, now());
    const page = listOrPage(rows, request.body);
    return Array.isArray(page)
      ? { content: rows, totalPages: rows.length > 0 ? 1 : 0, totalElements: rows.length }
      : page;
  });

  // The evaluator is the token's user, whatever userId the body holds.
  app.post<{ Body: EvaluateBody }>(
    '/evaluate/saveOrUpdate',
    { schema: { body: evaluateBody } },
    async (request, reply) => {
      const user = signedInUser(request);
      const { trainId, ...fields } = request.body;
      const id = Number(trainId);
      const at = now();
      if (!mayEvaluate(app.db, user.id, id, at)) return reply.code(400).send(NOT_EVALUABLE);
      return saveEvaluate(app.db, user.id, id, fields, at);
    },
  );

  app.post<{ Body: SuggestBody }>('/suggest/saveOrUpdate', { schema: { body: suggestBody } }, async (request) => {
    const user = signedInUser(request);
    const author = { userId: user.id, org: user.orgId, userName: user.username };
    return { id: saveSuggest(app.db, author, request.body, now()), ...author, type: request.body.type };
  });
};
