import { formatDateTime } from '../clock.js';

const MINUTE_MS = 60_000;

export const atMinute = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
export const plusMinutes = (date: Date, minutes: number) => new Date(date.getTime() + minutes * MINUTE_MS);
export const plusDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());
export const timeOfDay = (date: Date) => formatDateTime(date).slice(11, 16);

/**
 * `count` starts in the month of `now`, oldest first, each at least 11 minutes before `now` so
 * that a start plus 10 minutes has passed: one a day at `hour` on the days before today when the
 * month has enough of them, otherwise spread over the time since the month began (in its first
 * few minutes there is no such time, and they fall into the month before).
 */
export function pastStartsThisMonth(now: Date, count: number, hour: number): Date[] {
  const day = now.getDate();
  const indexes = [...Array(count).keys()];
  if (day > count) {
    return indexes.map((i) => new Date(now.getFullYear(), now.getMonth(), day - count + i, hour, 0));
  }
  const first = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const last = atMinute(now).getTime() - 11 * MINUTE_MS;
  const step = (last - first) / count;
  return indexes.map((i) => atMinute(new Date(first + step * (i + 1))));
}
