import { ExamUserRelation } from '../../model/exam-user-relation';
import { readDateTime } from '../util/date-texts';

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** An exam opens strictly after its start and closes at its end, on the server's clock. */
export function mayTakeExam(
  serverDateTime: string | null | undefined,
  startTime: string | null | undefined,
  endTime: string | null | undefined,
): boolean {
  const now = readDateTime(serverDateTime);
  const start = readDateTime(startTime);
  const end = readDateTime(endTime);
  return !!now && !!start && !!end && now.isAfter(start) && now.isBefore(end);
}

export function takeRefusal(row: ExamUserRelation): string {
  return `抱歉，当前不能考试，请在${row.startTime}~${row.endTime}期间考试`;
}

/** The review of wrong answers opens 30 minutes after the exam's end; null for an unreadable end. */
export function reviewOpening(endTime: string | null | undefined): string | null {
  return readDateTime(endTime)?.add(30, 'minute').format(DATE_TIME) ?? null;
}

/** From the opening on, by text comparison of two "YYYY-MM-DD HH:mm:ss" texts. */
export function mayReview(serverDateTime: string | null | undefined, endTime: string | null | undefined): boolean {
  const opening = reviewOpening(endTime);
  return !!opening && !!serverDateTime && serverDateTime >= opening;
}

export const REVIEW_REFUSAL = '考试结束30分钟后可查看错题，查看时间为48小时';
