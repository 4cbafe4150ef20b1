/** The six lists of a paper or a sheet, in the order the client shows them. */
export const QUESTION_KINDS = [
  'onlyChoiceItems',
  'multiChoiceItems',
  'judgeItems',
  'fillingItems',
  'shortAnswerItems',
  'discussionItems',
] as const;

export type QuestionKind = (typeof QUESTION_KINDS)[number];

export interface GradedQuestion {
  score?: number;
  actualAnswer?: readonly unknown[];
  referenceResult?: readonly unknown[];
}

export type PaperContent<Q = GradedQuestion> = Partial<Record<QuestionKind, readonly Q[]>>;

export interface ExamResult {
  examScore: number;
  totalSize: number;
  rightSize: number;
  wrongSize: number;
  rightPercent: number;
}

type Entries = readonly unknown[] | null | undefined;

const texts = (list: Entries): string[] => (Array.isArray(list) ? list.map((entry) => String(entry)) : []);

/** Single choice and true/false: the first entries agree; two empty lists agree. */
export function checkFirst(answer: Entries, reference: Entries): boolean {
  return texts(answer)[0] === texts(reference)[0];
}

/** Multiple choice and fill-in: the same entries in any order, counted, so a repeated entry stands for nothing else. */
export function checkList(reference: Entries, answer: Entries): boolean {
  const expected = texts(reference).sort();
  const given = texts(answer).sort();
  return expected.length === given.length && given.every((entry, i) => entry === expected[i]);
}

/** Short answer and essay: every keyword inside the first answer entry; unanswered is right only without keywords. */
export function checkListTwo(answer: Entries, keywords: Entries): boolean {
  const given = texts(answer);
  const wanted = texts(keywords);
  if (given.length === 0) return wanted.length === 0;
  return wanted.every((keyword) => given[0]!.includes(keyword));
}

export function isRight(kind: QuestionKind, answer: Entries, reference: Entries): boolean {
  switch (kind) {
    case 'onlyChoiceItems':
    case 'judgeItems':
      return checkFirst(answer, reference);
    case 'multiChoiceItems':
    case 'fillingItems':
      return checkList(reference, answer);
    case 'shortAnswerItems':
    case 'discussionItems':
      return checkListTwo(answer, reference);
  }
}

function decimalsOf(value: number): number {
  const [mantissa = '', exponent] = String(value).split('e');
  return Math.max(0, (mantissa.split('.')[1] ?? '').length - Number(exponent ?? 0));
}

/** Adds marks as decimals (0.1 + 0.2 is 0.3); a missing or non-numeric mark counts as 0. */
export function addScores(scores: readonly unknown[]): number {
  const marks = scores.map((s) => (typeof s === 'number' && Number.isFinite(s) ? s : 0));
  const scale = 10 ** Math.min(10, Math.max(0, ...marks.map(decimalsOf)));
  return marks.reduce((sum, mark) => sum + Math.round(mark * scale), 0) / scale;
}

/** Percent with two decimals at most, half up, worked out in whole hundredths. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? Math.floor((part * 20000 + whole) / (2 * whole)) / 100 : 0;
}

/**
 * Grades a handed-in sheet against the stored paper. Questions pair up by place within their
 * list; the marks and the reference answers come from the paper, never from the sheet, and a
 * question the sheet lacks counts as unanswered.
 */
export function gradeSheet(paper: PaperContent, sheet: PaperContent<{ actualAnswer?: unknown }>): ExamResult {
  let totalSize = 0;
  const rightScores: unknown[] = [];
  for (const kind of QUESTION_KINDS) {
    const answers = Array.isArray(sheet[kind]) ? sheet[kind] : [];
    (paper[kind] ?? []).forEach((question, i) => {
      totalSize += 1;
      const answer = answers[i]?.actualAnswer;
      if (isRight(kind, Array.isArray(answer) ? answer : [], question.referenceResult))
        rightScores.push(question.score);
    });
  }
  const rightSize = rightScores.length;
  return {
    examScore: addScores(rightScores),
    totalSize,
    rightSize,
    wrongSize: totalSize - rightSize,
    rightPercent: percent(rightSize, totalSize),
  };
}
