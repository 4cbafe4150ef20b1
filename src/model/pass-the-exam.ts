/** Counts of passed and failed exams. */
export class PassTheExam {
  isPass?: number;
  isNotPass?: number;
}
