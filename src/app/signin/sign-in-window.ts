import { readDateTime, readTrainStart } from '../util/date-texts';

export type SignInRefusal = 'datePassed' | 'dateNotYet' | 'timeNotYet' | 'timePassed' | 'unreadable';

/** `noClock`: the server's reply gave no readable time, so nothing can be judged. */
export type SignInVerdict = 'open' | 'noClock' | SignInRefusal;

export const SIGN_IN_REFUSALS: Record<SignInRefusal, string> = {
  datePassed: '培训日期已过，不能签到！',
  dateNotYet: '培训日期未到，不能签到！',
  timeNotYet: '可签到时间未到，不能签到！',
  timePassed: '可签到时间已过，不能签到！',
  unreadable: '培训时间有误，不能签到！',
};

const MINUTE = 'YYYY-MM-DD HH:mm';

/**
 * Sign-in is open from 30 minutes before the start minute to 10 minutes after it, both minutes
 * included. The window is compared as full date-times, so one that crosses midnight stays whole;
 * outside it, the refusal speaks of the date when the server's day is not a day the window touches.
 */
export function signInVerdict(
  serverDateTime: string | undefined,
  trainDate: string | undefined,
  trainStartTime: string | undefined,
): SignInVerdict {
  const server = readDateTime(serverDateTime);
  if (!server) return 'noClock';
  const start = readTrainStart(trainDate, trainStartTime)?.startOf('minute');
  if (!start) return 'unreadable';
  const now = server.format(MINUTE);
  const opens = start.subtract(30, 'minute').format(MINUTE);
  const closes = start.add(10, 'minute').format(MINUTE);
  const day = (text: string) => text.slice(0, 10);
  if (now < opens) return day(now) < day(opens) ? 'dateNotYet' : 'timeNotYet';
  if (now > closes) return day(now) > day(closes) ? 'datePassed' : 'timePassed';
  return 'open';
}
