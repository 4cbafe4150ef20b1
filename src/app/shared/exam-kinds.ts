import { ChoiceOption } from '../../model/choice-option';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { addScores } from './exam-scores';

export type QuestionKind = keyof ExamPaperContent;

/** The six kinds in the order both exam screens show them. */
export const QUESTION_KINDS: readonly QuestionKind[] = [
  'onlyChoiceItems',
  'multiChoiceItems',
  'judgeItems',
  'fillingItems',
  'shortAnswerItems',
  'discussionItems',
];

export const KIND_NAMES: Record<QuestionKind, string> = {
  onlyChoiceItems: '单选题',
  multiChoiceItems: '多选题',
  judgeItems: '判断题',
  fillingItems: '填空题',
  shortAnswerItems: '简答题',
  discussionItems: '论述题',
};

const TEXT_KINDS: readonly QuestionKind[] = ['fillingItems', 'shortAnswerItems', 'discussionItems'];

export function isTextKind(kind: QuestionKind): boolean {
  return TEXT_KINDS.includes(kind);
}

/** A kind's list; a sheet that lacks one counts it as empty. */
export function questionsOf(content: ExamPaperContent | null | undefined, kind: QuestionKind): ExamQuestion[] {
  return content?.[kind] ?? [];
}

export function sectionSum(questions: readonly ExamQuestion[]): number {
  return addScores(questions.map((q) => q.score));
}

export type SectionSums = Record<QuestionKind, number>;

export function sectionSums(content: ExamPaperContent | null | undefined): SectionSums {
  const sums = {} as SectionSums;
  for (const kind of QUESTION_KINDS) sums[kind] = sectionSum(questionsOf(content, kind));
  return sums;
}

/** The paper's total marks: the sum of the six section sums. */
export function totalScore(sums: SectionSums): number {
  return addScores(QUESTION_KINDS.map((kind) => sums[kind]));
}

/** The heading of a section; count and sum cover all its questions. */
export function sectionTitle(kind: QuestionKind, count: number, sum: number): string {
  const open = kind === 'shortAnswerItems' || kind === 'discussionItems' ? '(共' : '(';
  return `${KIND_NAMES[kind]}${open}${count}道题，共${sum}分)`;
}

/** A question's heading; `number` counts from 1 within its section. */
export function questionHeading(kind: QuestionKind, number: number, question: ExamQuestion): string {
  const unit = isTextKind(kind) ? ' 分' : '分';
  return `${number}.${question.questionStem ?? ''}(${question.score ?? ''}${unit})`;
}

export const NOT_ANSWERED = 'nosubmit';

/** The fixed true/false pair, fresh on every call so no two questions share a box. */
export function trueFalsePair(): ChoiceOption[] {
  return [
    Object.assign(new ChoiceOption(), { name: '对', lable: '对', value: 'true', checked: false }),
    Object.assign(new ChoiceOption(), { name: '对', lable: '错', value: 'false', checked: false }),
  ];
}
