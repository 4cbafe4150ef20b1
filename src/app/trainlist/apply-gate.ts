import dayjs from 'dayjs';

/**
 * Whether a training may still be applied for at the server's time: refused only when its start
 * is readable and earlier than now, to the second.
 */
export function mayApply(serverDateTime: string | undefined, trainDate?: string, startTime?: string): boolean {
  const now = dayjs(serverDateTime);
  const start = dayjs(`${trainDate} ${startTime}`);
  if (!now.isValid() || !start.isValid() || !trainDate || !startTime) return true;
  return !start.isBefore(now);
}
