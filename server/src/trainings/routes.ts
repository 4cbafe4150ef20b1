import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { addressOfTrain, findTrain, occupiedSeats, planOf } from './queries.js';
import { idOf } from '../http/body.js';
import { listOrPage, PAGE_QUERY, type PageQuery } from '../http/paging.js';

interface IdParams {
  id: string;
}

/** Trainings, the user's plan, training addresses with their rooms and the seats taken. */
export const trainingRoutes: FastifyPluginAsync = async (app) => {
  // Unknown ids answer null, not 404: the client reads any other status as a network failure.
  app.post('/app/selectTrainByTrainId', async (request) => {
    const user = signedInUser(request);
    const id = idOf(request.body);
    return (id !== null && findTrain(app.db, id, user.orgId)) || null;
  });

  // The query's userId is the client's idea of who asks; the token says who does.
  // A query that is no query gets the whole plan, as one without paging does.
  app.post<{ Body: PageQuery }>(
    '/app/findTrainDetailForUser',
    { attachValidation: true, schema: { body: PAGE_QUERY } },
    async (request) =>
      listOrPage(planOf(app.db, signedInUser(request).id), request.validationError ? undefined : request.body),
  );

  app.get<{ Params: IdParams }>('/train/findUserdSeatsByTrainid/:id', async (request) => {
    const id = idOf(request.params.id);
    return id === null ? [] : occupiedSeats(app.db, id, signedInUser(request).orgId);
  });

  app.get<{ Params: IdParams }>('/train/findTrainAddressByTrainId/:id', async (request) => {
    const id = idOf(request.params.id);
    return (id !== null && addressOfTrain(app.db, id, signedInUser(request).orgId)) || null;
  });
};
