import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { hasStarted, insideSignInWindow, mayDecide, mayRead, signInListedOn } from '../attendance-rules.js';
import { signedInUser } from '../auth/hook.js';
import { formatDate, formatDateTime } from '../clock.js';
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
  saveApplication,
  saveLeaveRequest,
  type AttendanceRecord,
} from '../db/attendance.js';
import { missedExamsOfMonth } from '../db/exams.js';
import { findPlannedTrain, findTrain, seatInRoom } from '../db/trainings.js';
import { isAdministrator, type UserRecord } from '../db/users.js';
import { isEchoable } from '../http/json-depth.js';
import { idOf, isRecord } from './body.js';

interface IdParams {
  id: string;
}

type Body = Record<string, unknown>;

const MAX_LEAVE_CAUSE = 1000;

// What a refused save echoes: the record as sent, without an id, so the client sees nothing was saved.
const ECHOED_FIELDS = [
  'userId',
  'trainId',
  'type',
  'approvalStauts',
  'appclockin',
  'faceclockin',
  'x',
  'y',
  'leaveCause',
  'approvalUserId',
] as const;

function unsaved(body: Body): Body {
  return Object.fromEntries(
    ECHOED_FIELDS.filter((key) => key in body && isEchoable(body[key], MAX_LEAVE_CAUSE)).map((key) => [key, body[key]]),
  );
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

  app.post('/app/selectNoExamCountByUserId', async (request) =>
    missedExamsOfMonth(app.db, signedInUser(request).id, formatDateTime(app.clock.now())),
  );

  app.post('/userExtra/totalShichangByUserId', async (request) => {
    const minutes = requiredMinutes(app.db, signedInUser(request).id);
    return minutes === undefined ? null : { totalShiChang: minutes };
  });
};

function readable(app: FastifyInstance, user: UserRecord, rawId: unknown): AttendanceRecord | null {
  const id = idOf(rawId);
  const owned = id === null ? undefined : findRecord(app.db, id);
  return owned && mayRead(user, owned) ? owned.record : null;
}

/** An application for a seat of a planned training that has not started; the schema settles a taken seat. */
function apply(app: FastifyInstance, user: UserRecord, body: Body): AttendanceRecord | null {
  const trainId = idOf(body.trainId);
  const x = idOf(body.x);
  const y = idOf(body.y);
  if (trainId === null || x === null || y === null) return null;
  const train = findPlannedTrain(app.db, trainId, user.id);
  const now = app.clock.now();
  if (!train || hasStarted(now, train.trainDate, train.startTime)) return null;
  if (!seatInRoom(app.db, train.id, { x, y })) return null;
  const id = saveApplication(app.db, {
    userId: user.id,
    trainId: train.id,
    seat: { x, y },
    createtime: formatDateTime(now),
  });
  return id === null ? null : findRecord(app.db, id)!.record;
}

/** A pending leave request for a planned training that has not started. */
function askLeave(app: FastifyInstance, user: UserRecord, body: Body): AttendanceRecord | null {
  const trainId = idOf(body.trainId);
  const { leaveCause } = body;
  if (trainId === null || typeof leaveCause !== 'string') return null;
  if (leaveCause.trim() === '' || leaveCause.length > MAX_LEAVE_CAUSE) return null;
  const train = findPlannedTrain(app.db, trainId, user.id);
  const now = app.clock.now();
  if (!train || hasStarted(now, train.trainDate, train.startTime)) return null;
  const id = saveLeaveRequest(app.db, {
    userId: user.id,
    trainId: train.id,
    leaveCause,
    createtime: formatDateTime(now),
  });
  return id === null ? null : findRecord(app.db, id)!.record;
}

/** Approval or return of someone's leave request; the approver is the token's user. */
function decide(
  app: FastifyInstance,
  user: UserRecord,
  body: Body,
  change: typeof approveLeave,
): AttendanceRecord | null {
  const id = idOf(body.id);
  if (id === null) return null;
  return app.db.transaction(() => {
    const owned = findRecord(app.db, id);
    if (!owned || !mayDecide(user, owned) || !change(app.db, id, user.id)) return null;
    return findRecord(app.db, id)!.record;
  })();
}
