import { formatDate, formatDateTime, parseLocalDateTime } from './clock.js';
import type { OwnedRecord } from './db/attendance.js';
import { isAdministrator, type UserRecord } from './db/users.js';

/** Training times are "HH:mm"; the start is the first second of that minute. */
function startOf(trainDate: string, startTime: string): string {
  return `${trainDate} ${startTime}:00`;
}

/** Applying and asking for leave close once the start has passed, to the second. */
export function hasStarted(now: Date, trainDate: string, startTime: string): boolean {
  return formatDateTime(now) > startOf(trainDate, startTime);
}

const MINUTE_MS = 60_000;
const OPENS_BEFORE_MINUTES = 30;
const CLOSES_AFTER_MINUTES = 10;

/**
 * Clock-in is open from 30 minutes before the start to 10 minutes after, both ends included to the
 * minute, and only on the training's own date: a window that crosses midnight is cut there.
 */
export function insideSignInWindow(now: Date, trainDate: string, startTime: string): boolean {
  if (formatDate(now) !== trainDate) return false;
  const start = parseLocalDateTime(startOf(trainDate, startTime)).getTime();
  const minute = (date: Date) => formatDateTime(date).slice(0, 16);
  const opens = minute(new Date(start - OPENS_BEFORE_MINUTES * MINUTE_MS));
  const closes = minute(new Date(start + CLOSES_AFTER_MINUTES * MINUTE_MS));
  const current = minute(now);
  return opens <= current && current <= closes;
}

/** A user sees own records; an administrator also those of the organisation's users. */
export function mayRead(user: UserRecord, { record, userOrgId }: OwnedRecord): boolean {
  return record.userId === user.id || (isAdministrator(user) && user.orgId === userOrgId);
}

/** Approving and returning: an administrator of the requester's organisation, never for own requests. */
export function mayDecide(user: UserRecord, { record, userOrgId }: OwnedRecord): boolean {
  return isAdministrator(user) && user.orgId === userOrgId && record.userId !== user.id;
}
