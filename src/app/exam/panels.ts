import { ExamUserRelation } from '../../model/exam-user-relation';

/** One panel of the exam tab: its title and its rows. */
export interface ExamPanel {
  title: string;
  child: ExamUserRelation[];
}

export const PANEL_LOADING = '加载中...';

const isTaken = (row: ExamUserRelation) => row.realExamingUserId != null;

/** "已完成的考试": the exams the user has handed in at least once. */
export function takenPanel(rows: readonly ExamUserRelation[]): ExamPanel {
  const child = rows.filter(isTaken);
  return { title: `已完成的考试：${child.length}次`, child };
}

/** "可进行的考试": not taken yet. */
export function openPanel(rows: readonly ExamUserRelation[]): ExamPanel {
  const child = rows.filter((row) => !isTaken(row));
  return { title: `可进行的考试：${child.length}次`, child };
}

/** "可重考的考试": taken, with fewer attempts than one plus the retakes allowed. */
export function retakePanel(rows: readonly ExamUserRelation[]): ExamPanel {
  const child = rows.filter((row) => isTaken(row) && Number(row.repeatExamNum) < Number(row.canTotalExamNum) + 1);
  return { title: `可重考的考试：${child.length}次`, child };
}

/** Both texts are "YYYY-MM-DD HH:mm:ss", so text order is time order. */
const hasEnded = (row: ExamUserRelation, serverDateTime: string) => serverDateTime > (row.endTime ?? '');

const hasScore = (row: ExamUserRelation) => typeof row.examScore === 'number';

/** "未完成的考试": ended without a score. */
export function unfinishedPanel(rows: readonly ExamUserRelation[], serverDateTime: string): ExamPanel {
  const child = rows.filter((row) => !hasScore(row) && hasEnded(row, serverDateTime));
  return { title: `未完成的考试：${child.length}次`, child };
}

/**
 * Passed and ended exams among the scored rows. Only ended exams count as passed, so a passed
 * exam that is still open cannot lift the rate above 100.
 */
export function passCounts(
  rows: readonly ExamUserRelation[],
  serverDateTime: string,
): { passed: number; ended: number } {
  const ended = rows.filter((row) => hasEnded(row, serverDateTime));
  const passed = ended.filter((row) => hasScore(row) && Number(row.examScore) >= Number(row.passScore));
  return { passed: passed.length, ended: ended.length };
}

/**
 * The pass rate in percent with one or two decimals, half up (50.0, 66.67); 0.0 with nothing
 * ended. Worked out in whole hundredths, so no float rounding creeps in.
 */
export function passRateText(passed: number, ended: number): string {
  const hundredths = ended > 0 ? Math.floor((passed * 20000 + ended) / (2 * ended)) : 0;
  const whole = Math.floor(hundredths / 100);
  const fraction = hundredths % 100;
  return `${whole}.${fraction % 10 === 0 ? fraction / 10 : String(fraction).padStart(2, '0')}`;
}
