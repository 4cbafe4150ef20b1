import { Applyandleave } from '../../model/applyandleave';
import { readDateTime, readTrainStart } from '../util/date-texts';

const SECONDS = 'YYYY-MM-DD HH:mm:ss';

/** Server time after which a training without clock-in counts as missed: ten minutes past its start minute. */
export function absenceLimit(trainDate?: string, trainStartTime?: string): string | null {
  const start = readTrainStart(trainDate, trainStartTime);
  return start ? start.startOf('minute').add(10, 'minute').format(SECONDS) : null;
}

/** `now` is the server time written "YYYY-MM-DD HH:mm:ss"; the texts compare in time order. */
export function isAbsence(record: Applyandleave, now: string): boolean {
  if (record.approvalStauts === '2' || record.appclockin === true || record.faceclockin === true) return false;
  const limit = absenceLimit(record.trainDate, record.trainStartTime);
  return limit !== null && now > limit;
}

/** The absences at the server's time, in the records' order; null when the server time is unreadable. */
export function absences(records: Applyandleave[], serverDateTime: string | undefined): Applyandleave[] | null {
  const now = readDateTime(serverDateTime);
  if (!now) return null;
  const text = now.format(SECONDS);
  return records.filter((record) => isAbsence(record, text));
}
