import { formatDateTime, parseLocalDateTime } from '../clock.js';
import type { AttendanceRecord, OwnedRecord } from './queries.js';
import type { UserRecord } from '../account/queries.js';
import { isAdministrator } from '../account/rules.js';

/** Training times are "HH:mm"; the start is the first second of that minute. */
function startOf(trainDate: string, startTime: string): string {
  return `${trainDate} ${startTime}:00`;
}

/** Applying and asking for leave close once the start has passed, to the second. */
export function hasStarted(now: Date, trainDate: string, startTime: string): boolean {
  return formatDateTime(now) > startOf(trainDate, startTime);
}

export type SignInRefusal = 'datePassed' | 'dateNotYet' | 'timeNotYet' | 'timePassed' | 'unreadable';
export type SignInVerdict = 'open' | SignInRefusal;

const MINUTE_MS = 60_000;
const OPENS_BEFORE_MINUTES = 30;
const CLOSES_AFTER_MINUTES = 10;
const TRAIN_START = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2})(:\d{2})?$/;

/** The start minute of a "YYYY-MM-DD" date and an "HH:mm" or "HH:mm:ss" time; null when they name no moment. */
function startMinute(trainDate: string | undefined, startTime: string | undefined): Date | null {
  const match = TRAIN_START.exec(`${trainDate ?? ''} ${startTime ?? ''}`);
  if (!match) return null;
  try {
    const start = parseLocalDateTime(`${match[1]}${match[2] ?? ':00'}`);
    return new Date(start.getTime() - start.getSeconds() * 1000);
  } catch {
    return null;
  }
}

const minuteText = (ms: number) => formatDateTime(new Date(ms)).slice(0, 16);

/** The sign-in window as minute texts "YYYY-MM-DD HH:mm", from 30 minutes before the start to 10 after. */
export function signInWindow(trainDate: string, startTime: string): { opens: string; closes: string } | null {
  const start = startMinute(trainDate, startTime)?.getTime();
  if (start === undefined) return null;
  return {
    opens: minuteText(start - OPENS_BEFORE_MINUTES * MINUTE_MS),
    closes: minuteText(start + CLOSES_AFTER_MINUTES * MINUTE_MS),
  };
}

/**
 * The sign-in window judged at the server time `now` ("YYYY-MM-DD HH:mm:ss"), both end minutes
 * included, as the client judges it: full date-times are compared, so a window that crosses
 * midnight stays whole, and a refusal speaks of the date when `now` lies on a day the window misses.
 */
export function signInVerdict(
  now: string,
  trainDate: string | undefined,
  startTime: string | undefined,
): SignInVerdict {
  const window = trainDate && startTime ? signInWindow(trainDate, startTime) : null;
  if (!window) return 'unreadable';
  const current = now.slice(0, 16);
  const day = (text: string) => text.slice(0, 10);
  if (current < window.opens) return day(current) < day(window.opens) ? 'dateNotYet' : 'timeNotYet';
  if (current > window.closes) return day(current) > day(window.closes) ? 'datePassed' : 'timePassed';
  return 'open';
}

/** Clock-in is open inside the window. */
export function insideSignInWindow(now: Date, trainDate: string, startTime: string): boolean {
  return signInVerdict(formatDateTime(now), trainDate, startTime) === 'open';
}

/** Whether the sign-in list of a day shows the training: its date, or a window reaching into that day. */
export function signInListedOn(day: string, trainDate: string, startTime: string): boolean {
  const window = signInWindow(trainDate, startTime);
  return trainDate === day || (window !== null && (window.opens.startsWith(day) || window.closes.startsWith(day)));
}

/** A leave request still waiting for a decision: the only kind an administrator may approve or return. */
export function isPendingLeave(record: AttendanceRecord): boolean {
  return record.type === '2' && record.approvalStauts === '1';
}

const isOrgAdministrator = (user: UserRecord, userOrgId: number) => isAdministrator(user) && user.orgId === userOrgId;

/** A user sees own records; an administrator of the organisation sees its leave requests, none of its other records. */
export function mayRead(user: UserRecord, { record, userOrgId }: OwnedRecord): boolean {
  return record.userId === user.id || (isOrgAdministrator(user, userOrgId) && record.type === '2');
}

/** Approving and returning: an administrator of the requester's organisation (own requests too), while pending. */
export function mayDecide(user: UserRecord, { record, userOrgId }: OwnedRecord): boolean {
  return isOrgAdministrator(user, userOrgId) && isPendingLeave(record);
}
