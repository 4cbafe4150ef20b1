import { readDateTime, readTrainStart } from '../util/date-texts';

/**
 * Whether a training may still be applied for at the server's time: refused only when both
 * times are readable and the start is earlier than now, to the second. An unreadable server
 * time lets the user through rather than falling back to the phone's clock.
 */
export function mayApply(serverDateTime: string | undefined, trainDate?: string, startTime?: string): boolean {
  const now = readDateTime(serverDateTime);
  const start = readTrainStart(trainDate, startTime);
  return !now || !start || !start.isBefore(now);
}
