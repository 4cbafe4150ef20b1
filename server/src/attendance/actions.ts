import type { FastifyInstance } from 'fastify';
import { formatDateTime } from '../clock.js';
import type { UserRecord } from '../account/queries.js';
import { idOf } from '../http/body.js';
import { findPlannedTrain, seatInRoom } from '../trainings/queries.js';
import { approveLeave, findRecord, saveApplication, saveLeaveRequest, type AttendanceRecord } from './queries.js';
import { hasStarted, mayDecide, mayRead } from './rules.js';

export type Body = Record<string, unknown>;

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

export function unsaved(body: Body): Body {
  return Object.fromEntries(ECHOED_FIELDS.filter((key) => key in body).map((key) => [key, body[key]]));
}

export function readable(app: FastifyInstance, user: UserRecord, rawId: unknown): AttendanceRecord | null {
  const id = idOf(rawId);
  const owned = id === null ? undefined : findRecord(app.db, id);
  return owned && mayRead(user, owned) ? owned.record : null;
}

/** An application for a seat of a planned training that has not started; the schema settles a taken seat. */
export function apply(app: FastifyInstance, user: UserRecord, body: Body): AttendanceRecord | null {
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
export function askLeave(app: FastifyInstance, user: UserRecord, body: Body): AttendanceRecord | null {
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
export function decide(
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
