import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { isAdministrator } from '../account/queries.js';
import { formatDate, formatDateTime } from '../clock.js';
import { idOf, isRecord } from '../http/body.js';
import { findTrain } from '../trainings/queries.js';
import { apply, askLeave, decide, readable, unsaved, type Body } from './actions.js';
import {
  absencesOfMonth,
  applicationCount,
  applicationsOnDays,
  approveLeave,
  findRecord,
  markAppClockin,
  pendingLeaves,
  recordsOfUser,
  requiredMinutes,
  returnLeave,
  type AttendanceRecord,
} from './queries.js';
import { insideSignInWindow, signInListedOn } from './rules.js';

interface IdParams {
  id: string;
}

const bodyOf = (value: unknown): Body => (isRecord(value) ? value : {});

/**
 * Attendance records: applications with a seat, leave requests and their approval or return,
 * clock-in, and the lists built from them. Every record is read and written for the token's
 * user; a body's userId is never believed. Refusals are 200 replies without an id.
 */
export const attendanceRoutes: FastifyPluginAsync = async (app) => {
  app.post('/applyandleave/saveApplyandleaveForAPP', async (request) => {
    const user = signedInUser(request);
    const body = bodyOf(request.body);
    let saved: AttendanceRecord | null = null;
    if (body.type === '1') saved = apply(app, user, body);
    else if (body.type === '2' && body.approvalStauts === '1') saved = askLeave(app, user, body);
    else if (body.type === '2' && body.approvalStauts === '2') saved = decide(app, user, body, approveLeave);
    return saved ?? unsaved(body);
  });

  // Only the return of a leave request goes through here: both codes sent as null.
  app.post('/applyandleave/saveOrUpdate', async (request) => {
    const user = signedInUser(request);
    const body = bodyOf(request.body);
    const isReturn = (body.type ?? null) === null && (body.approvalStauts ?? null) === null;
    return (isReturn && decide(app, user, body, returnLeave)) || unsaved(body);
  });

  app.get<{ Params: IdParams }>('/applyandleave/detail/:id', async (request) =>
    readable(app, signedInUser(request), request.params.id),
  );

  app.post('/applyandleave/findApplyandleaveDetail', async (request) =>
    readable(app, signedInUser(request), request.body),
  );

  app.post('/applyandleave/findApplyNumByTrainId', async (request) => {
    const trainId = idOf(request.body);
    const train = trainId === null ? undefined : findTrain(app.db, trainId, signedInUser(request).orgId);
    return train ? applicationCount(app.db, train.id) : 0;
  });

  // The body's orgId is ignored: an administrator sees the own organisation only.
  app.post('/applyandleave/selectAllByQingJia', async (request) => {
    const user = signedInUser(request);
    return isAdministrator(user) ? pendingLeaves(app.db, user.orgId, user.id) : [];
  });

  app.post('/app/selectClockin', async (request) => recordsOfUser(app.db, signedInUser(request).id));

  app.post('/app/selectTrainOnMyPage', async (request) => recordsOfUser(app.db, signedInUser(request).id));

  // Today's applications by the server clock; the client applies the time window itself.
  app.post('/app/toSignInByUserId', async (request) => {
    const now = app.clock.now();
    const day = (offset: number) => formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
    const today = day(0);
    // A window may reach into today from a training of yesterday evening or of tomorrow just after midnight.
    return applicationsOnDays(app.db, signedInUser(request).id, [day(-1), today, day(1)]).filter((record) =>
      signInListedOn(today, record.trainDate, record.trainStartTime),
    );
  });

  app.get<{ Params: IdParams }>('/applyandleave/appClockin/:id', async (request) => {
    const user = signedInUser(request);
    const id = idOf(request.params.id);
    const success = app.db.transaction(() => {
      const owned = id === null ? undefined : findRecord(app.db, id);
      if (!owned || owned.record.userId !== user.id || owned.record.type !== '1') return false;
      const { trainDate, trainStartTime } = owned.record;
      if (!insideSignInWindow(app.clock.now(), trainDate, trainStartTime)) return false;
      return markAppClockin(app.db, owned.record.id, user.id);
    })();
    return { success };
  });

  app.post('/app/selectTruantCountByUserId', async (request) =>
    absencesOfMonth(app.db, signedInUser(request).id, formatDateTime(app.clock.now())),
  );

  app.post('/userExtra/totalShichangByUserId', async (request) => {
    const minutes = requiredMinutes(app.db, signedInUser(request).id);
    return minutes === undefined ? null : { totalShiChang: minutes };
  });
};
