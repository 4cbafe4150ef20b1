import { readDateTime } from '../util/date-texts';

/**
 * Seconds the countdown runs: the exam's minutes, cut short by the end of its window, both on the
 * server's clock. 0 or less means the time is up. An unreadable time or duration gives 0, so no
 * exam starts on data the screen cannot judge.
 */
export function countdownLength(
  serverDateTime: string | null | undefined,
  endTime: string | null | undefined,
  examMinutes: string | number | null | undefined,
): number {
  const now = readDateTime(serverDateTime);
  const end = readDateTime(endTime);
  const minutes = Number(examMinutes);
  if (!now || !end || examMinutes === '' || examMinutes == null || !Number.isFinite(minutes)) return 0;
  const remaining = Math.trunc(end.diff(now, 'millisecond') / 1000);
  const allowed = minutes * 60;
  return allowed > remaining ? remaining : allowed;
}
