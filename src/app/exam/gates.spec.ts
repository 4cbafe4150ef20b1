/*
 * Checks the take and review gates against a shared table of server times, then covers unreadable
 * input and the refusal text. The table holds one exam window, and each case says whether taking
 * and reviewing are allowed at that moment.
 */
import windowCases from '../../../cases/exam-windows.json';
import { ExamUserRelation } from '../../model/exam-user-relation';
import { mayReview, mayTakeExam, reviewOpening, takeRefusal } from './gates';

describe('exam gates', () => {
  const { exam, cases } = windowCases;

  it.each(cases)('at $now: take $take, review $reviewOpen', ({ now, take, reviewOpen }) => {
    expect(mayTakeExam(now, exam.startTime, exam.endTime)).toBe(take);
    expect(mayReview(now, exam.endTime)).toBe(reviewOpen);
  });

  // The time of 09:30 lies inside the 09:00 to 10:00 window, so the one bad value in each row is
  // what causes the refusal.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['no server time', undefined, exam.startTime, exam.endTime],
    ['an unreadable start', '2026-03-01 09:30:00', '2026-03-01', exam.endTime],
    ['no end', '2026-03-01 09:30:00', exam.startTime, undefined],
  ])('refuses to open an exam with %s', (_, now, start, end) => {
    expect(mayTakeExam(now, start, end)).toBe(false);
  });

  // Covers crossing midnight and the year; February 30 does not exist and gives null.
  it.each<[string, string | null]>([
    ['2026-03-01 10:00:00', '2026-03-01 10:30:00'],
    ['2026-03-01 23:45:00', '2026-03-02 00:15:00'],
    ['2026-12-31 23:30:00', '2027-01-01 00:00:00'],
    ['2026-02-30 10:00:00', null],
  ])('an exam ending at %s opens its review at %s', (end, opening) => {
    expect(reviewOpening(end)).toBe(opening);
  });

  it('keeps the review shut when the end cannot be read or the clock is missing', () => {
    expect(mayReview('2026-03-02 10:00:00', 'never')).toBe(false);
    expect(mayReview(undefined, exam.endTime)).toBe(false);
  });

  it('names the window in the refusal as received', () => {
    const row = Object.assign(new ExamUserRelation(), { startTime: exam.startTime, endTime: exam.endTime });
    expect(takeRefusal(row)).toBe('抱歉，当前不能考试，请在2026-03-01 09:00:00~2026-03-01 10:00:00期间考试');
  });
});
