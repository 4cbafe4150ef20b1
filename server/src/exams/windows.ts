import { formatDateTime, parseLocalDateTime } from '../clock.js';

const MINUTE_MS = 60_000;
export const REVIEW_OPENS_AFTER_MINUTES = 30;
export const REVIEW_PERIOD_HOURS = 48;
/** Lets the client's automatic hand-in, sent as its time runs out, still arrive. */
export const HAND_IN_GRACE_MS = 60_000;

function readable(text: string): Date | null {
  try {
    return parseLocalDateTime(text);
  } catch {
    return null;
  }
}

/**
 * An exam may be taken strictly after its start and strictly before its end. Judged on the whole
 * second, as the client judges the server time it was sent.
 */
export function insideTakeWindow(now: Date, startTime: string, endTime: string): boolean {
  const start = readable(startTime);
  const end = readable(endTime);
  const second = Math.floor(now.getTime() / 1000) * 1000;
  return !!start && !!end && second > start.getTime() && second < end.getTime();
}

/** The review of a sheet: from 30 minutes after the end to 48 hours after it, both included. */
export function reviewWindow(endTime: string): { opens: string; closes: string } | null {
  const end = readable(endTime);
  if (!end) return null;
  return {
    opens: formatDateTime(new Date(end.getTime() + REVIEW_OPENS_AFTER_MINUTES * MINUTE_MS)),
    closes: formatDateTime(new Date(end.getTime() + REVIEW_PERIOD_HOURS * 60 * MINUTE_MS)),
  };
}

export function insideReviewWindow(now: Date, endTime: string): boolean {
  const window = reviewWindow(endTime);
  const current = formatDateTime(now);
  return !!window && window.opens <= current && current <= window.closes;
}

/**
 * The last moment a hand-in is taken: the end of the window or the exam's minutes from when the
 * paper was given, whichever comes first, plus the grace.
 */
export function handInDeadline(endTime: string, paperGivenAt: Date, examMinutes: number): Date | null {
  const end = readable(endTime);
  if (!end) return null;
  const byMinutes = paperGivenAt.getTime() + examMinutes * MINUTE_MS;
  return new Date(Math.min(end.getTime(), byMinutes) + HAND_IN_GRACE_MS);
}
