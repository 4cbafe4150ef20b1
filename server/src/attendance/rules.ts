import { formatDate, formatDateTime, parseLocalDateTime } from '../clock.js';
import type { OwnedRecord } from './queries.js';
import { isAdministrator, type UserRecord } from '../account/queries.js';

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

/** The sign-in window as minute texts "YYYY-MM-DD HH:mm", from 30 minutes before the start to 10 after. */
export function signInWindow(trainDate: string, startTime: string): { opens: string; closes: string } {
  const start = parseLocalDateTime(startOf(trainDate, startTime)).getTime();
  const minute = (ms: number) => formatDateTime(new Date(ms)).slice(0, 16);
  return {
    opens: minute(start - OPENS_BEFORE_MINUTES * MINUTE_MS),
    closes: minute(start + CLOSES_AFTER_MINUTES * MINUTE_MS),
  };
}

/**
 * Clock-in is open inside the window, both ends included to the minute. Full date-times are
 * compared, so a window that crosses midnight stays whole, as the client judges it.
 */
export function insideSignInWindow(now: Date, trainDate: string, startTime: string): boolean {
  const { opens, closes } = signInWindow(trainDate, startTime);
  const current = formatDateTime(now).slice(0, 16);
  return opens <= current && current <= closes;
}

/** Whether the sign-in list of a day shows the training: its date, or a window reaching into that day. */
export function signInListedOn(day: string, trainDate: string, startTime: string): boolean {
  const { opens, closes } = signInWindow(trainDate, startTime);
  return trainDate === day || opens.startsWith(day) || closes.startsWith(day);
}

/** A user sees own records; an administrator also those of the organisation's users. */
export function mayRead(user: UserRecord, { record, userOrgId }: OwnedRecord): boolean {
  return record.userId === user.id || (isAdministrator(user) && user.orgId === userOrgId);
}

/** Approving and returning: an administrator of the requester's organisation, never for own requests. */
export function mayDecide(user: UserRecord, { record, userOrgId }: OwnedRecord): boolean {
  return isAdministrator(user) && user.orgId === userOrgId && record.userId !== user.id;
}
