import type { FastifyInstance } from 'fastify';
import type { UserRecord } from '../account/queries.js';
import { formatDateTime } from '../clock.js';
import { idOf } from '../http/body.js';
import { findPlannedTrain, seatInRoom, type Seat } from '../trainings/queries.js';
import {
  approveLeave,
  findRecord,
  returnLeave,
  saveApplication,
  saveLeaveRequest,
  type AttendanceRecord,
} from './queries.js';
import { hasStarted, mayDecide, mayRead } from './rules.js';
import type { SentRecord } from './schemas.js';

const ECHOED_CODES = ['type', 'approvalStauts', 'appclockin', 'faceclockin', 'leaveCause'] as const;
const ECHOED_IDS = ['userId', 'trainId', 'x', 'y', 'approvalUserId'] as const;

/** What a refused save echoes: the record as sent, without an id, so the client sees nothing was saved. */
export function unsaved(sent: SentRecord): Partial<AttendanceRecord> {
  const echo: Record<string, unknown> = {};
  for (const key of ECHOED_CODES) if (key in sent) echo[key] = sent[key];
  for (const key of ECHOED_IDS) if (key in sent) echo[key] = idOf(sent[key]);
  return echo;
}

/** The one save of the client's record: an application, a leave request or an approval, by its codes. */
export function saveSent(app: FastifyInstance, user: UserRecord, sent: SentRecord): AttendanceRecord | null {
  const trainId = idOf(sent.trainId);
  if (sent.type === '1') {
    const x = idOf(sent.x);
    const y = idOf(sent.y);
    return trainId === null || x === null || y === null ? null : apply(app, user, trainId, { x, y });
  }
  if (sent.approvalStauts === '1') {
    return trainId === null || typeof sent.leaveCause !== 'string'
      ? null
      : askLeave(app, user, trainId, sent.leaveCause);
  }
  return decide(app, user, idOf(sent.id), approveLeave);
}

/** The return of a leave request. */
export function returnSent(app: FastifyInstance, user: UserRecord, sent: SentRecord): AttendanceRecord | null {
  return decide(app, user, idOf(sent.id), returnLeave);
}

export function readable(app: FastifyInstance, user: UserRecord, rawId: unknown): AttendanceRecord | null {
  const id = idOf(rawId);
  const owned = id === null ? undefined : findRecord(app.db, id);
  return owned && mayRead(user, owned) ? owned.record : null;
}

/** An application for a seat of a planned training that has not started; the schema settles a taken seat. */
function apply(app: FastifyInstance, user: UserRecord, trainId: number, seat: Seat): AttendanceRecord | null {
  const train = findPlannedTrain(app.db, trainId, user.id);
  const now = app.clock.now();
  if (!train || hasStarted(now, train.trainDate, train.startTime)) return null;
  if (!seatInRoom(app.db, train.id, seat)) return null;
  const id = saveApplication(app.db, { userId: user.id, trainId: train.id, seat, createtime: formatDateTime(now) });
  return id === null ? null : findRecord(app.db, id)!.record;
}

/** A pending leave request for a planned training that has not started. */
function askLeave(
  app: FastifyInstance,
  user: UserRecord,
  trainId: number,
  leaveCause: string,
): AttendanceRecord | null {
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
  id: number | null,
  change: typeof approveLeave,
): AttendanceRecord | null {
  if (id === null) return null;
  return app.db.transaction(() => {
    const owned = findRecord(app.db, id);
    if (!owned || !mayDecide(user, owned) || !change(app.db, id, user.id)) return null;
    return findRecord(app.db, id)!.record;
  })();
}
