import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { isAdministrator } from '../account/rules.js';
import { formatDateTime } from '../clock.js';
import { idOf } from '../http/body.js';
import { findTrain } from '../trainings/queries.js';
import { clockIn, readable, returnSent, saveSent, signInList, unsaved } from './actions.js';
import { absencesOfMonth, applicationCount, pendingLeaves, recordsOfUser, requiredMinutes } from './queries.js';
import { RECORD_LIST_REPLY, RECORD_REPLY, RETURN_BODY, SAVE_BODY, SAVE_REPLY, type SentRecord } from './schemas.js';

interface IdParams {
  id: string;
}

/**
 * Attendance records: applications with a seat, leave requests and their approval or return,
 * clock-in, and the lists built from them. Every record is read and written for the token's
 * user; a body's userId is never believed. Refusals are 200 replies without an id.
 */
export const attendanceRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SentRecord }>(
    '/applyandleave/saveApplyandleaveForAPP',
    { attachValidation: true, schema: { body: SAVE_BODY, response: SAVE_REPLY } },
    async (request) => {
      const user = signedInUser(request);
      if (request.validationError) return {};
      return saveSent(app, user, request.body) ?? unsaved(request.body);
    },
  );

  // Only the return of a leave request goes through here: both codes sent as null.
  app.post<{ Body: SentRecord }>(
    '/applyandleave/saveOrUpdate',
    { attachValidation: true, schema: { body: RETURN_BODY, response: SAVE_REPLY } },
    async (request) => {
      const user = signedInUser(request);
      if (request.validationError) return {};
      return returnSent(app, user, request.body) ?? unsaved(request.body);
    },
  );

  app.get<{ Params: IdParams }>('/applyandleave/detail/:id', { schema: { response: RECORD_REPLY } }, async (request) =>
    readable(app, signedInUser(request), request.params.id),
  );

  app.post('/applyandleave/findApplyandleaveDetail', { schema: { response: RECORD_REPLY } }, async (request) =>
    readable(app, signedInUser(request), request.body),
  );

  app.post('/applyandleave/findApplyNumByTrainId', async (request) => {
    const trainId = idOf(request.body);
    const train = trainId === null ? undefined : findTrain(app.db, trainId, signedInUser(request).orgId);
    return train ? applicationCount(app.db, train.id) : 0;
  });

  // The body's orgId is ignored: an administrator sees the own organisation only.
  app.post('/applyandleave/selectAllByQingJia', { schema: { response: RECORD_LIST_REPLY } }, async (request) => {
    const user = signedInUser(request);
    return isAdministrator(user) ? pendingLeaves(app.db, user.orgId) : [];
  });

  app.post('/app/selectClockin', { schema: { response: RECORD_LIST_REPLY } }, async (request) =>
    recordsOfUser(app.db, signedInUser(request).id),
  );

  app.post('/app/selectTrainOnMyPage', { schema: { response: RECORD_LIST_REPLY } }, async (request) =>
    recordsOfUser(app.db, signedInUser(request).id),
  );

  // Today's applications by the server clock; the client applies the time window itself.
  app.post('/app/toSignInByUserId', { schema: { response: RECORD_LIST_REPLY } }, async (request) =>
    signInList(app, signedInUser(request)),
  );

  app.get<{ Params: IdParams }>('/applyandleave/appClockin/:id', async (request) => ({
    success: clockIn(app, signedInUser(request), request.params.id),
  }));

  app.post('/app/selectTruantCountByUserId', async (request) =>
    absencesOfMonth(app.db, signedInUser(request).id, formatDateTime(app.clock.now())),
  );

  app.post('/userExtra/totalShichangByUserId', async (request) => {
    const minutes = requiredMinutes(app.db, signedInUser(request).id);
    return minutes === undefined ? null : { totalShiChang: minutes };
  });
};
