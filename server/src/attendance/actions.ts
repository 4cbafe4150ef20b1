import type { FastifyInstance } from 'fastify';
import type { UserRecord } from '../account/queries.js';
import { formatDate, formatDateTime } from '../clock.js';
import { idOf } from '../http/body.js';
import { isEchoable } from '../http/json-depth.js';
import { findPlannedTrain, seatInRoom, type Seat } from '../trainings/queries.js';
import {
  applicationsOnDays,
  approveLeave,
  findRecord,
  markAppClockin,
  returnLeave,
  saveApplication,
  saveLeaveRequest,
  type AttendanceRecord,
} from './queries.js';
import { hasStarted, insideSignInWindow, mayDecide, mayRead, signInListedOn } from './rules.js';
import { MAX_LEAVE_CAUSE, type SentRecord } from './schemas.js';

const ECHOED_CODES = ['type', 'approvalStauts', 'appclockin', 'faceclockin', 'leaveCause'] as const;
const ECHOED_IDS = ['userId', 'trainId', 'x', 'y', 'approvalUserId'] as const;

/** What a refused save echoes: the record as sent, without an id, so the client sees nothing was saved. */
export function unsaved(sent: SentRecord): Partial<AttendanceRecord> {
  const echo: Record<string, unknown> = {};
  for (const key of ECHOED_CODES) if (key in sent && isEchoable(sent[key], MAX_LEAVE_CAUSE)) echo[key] = sent[key];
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

/** The user's applications open for sign-in today: dated today, or with a window reaching into today. */
export function signInList(app: FastifyInstance, user: UserRecord): AttendanceRecord[] {
  const now = app.clock.now();
  const day = (offset: number) => formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  const today = day(0);
  // A window may reach into today from a training of yesterday evening or of tomorrow just after midnight.
  return applicationsOnDays(app.db, user.id, [day(-1), today, day(1)]).filter((record) =>
    signInListedOn(today, record.trainDate, record.trainStartTime),
  );
}

/** Clock-in on the user's own application, inside its sign-in window by the server clock. */
export function clockIn(app: FastifyInstance, user: UserRecord, rawId: unknown): boolean {
  const id = idOf(rawId);
  return app.db.transaction(() => {
    const owned = id === null ? undefined : findRecord(app.db, id);
    if (!owned || owned.record.userId !== user.id || owned.record.type !== '1') return false;
    const { trainDate, trainStartTime } = owned.record;
    if (!insideSignInWindow(app.clock.now(), trainDate, trainStartTime)) return false;
    return markAppClockin(app.db, owned.record.id, user.id);
  })();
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
