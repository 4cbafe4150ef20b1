import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { isRightAnswer } from '../shared/answer-checks';
import {
  QUESTION_KINDS,
  QuestionKind,
  questionsOf,
  sectionSum,
  sectionTitle,
  totalScore,
  trueFalsePair,
  type SectionSums,
} from '../shared/exam-kinds';

/** A wrong question with its place in its section, counting right ones too. */
export interface WrongQuestion {
  number: number;
  question: ExamQuestion;
}

export interface ReviewSection {
  kind: QuestionKind;
  title: string;
  sum: number;
  /** Shown only when it holds a wrong question. */
  hidden: boolean;
  wrong: WrongQuestion[];
}

export interface ReviewedSheet {
  sections: ReviewSection[];
  allScore: number;
}

/** The boxes of a reviewed question, ticked after its answer; stored ticks of choice options stay. */
function withTicks(kind: QuestionKind, question: ExamQuestion): ExamQuestion {
  const answer = question.actualAnswer ?? [];
  const options = question.choiceQuestionOption ?? [];
  switch (kind) {
    case 'onlyChoiceItems':
      return {
        ...question,
        choiceQuestionOption: options.map((o) => ({ ...o, checked: o.checked || o.value === answer[0] })),
      };
    case 'multiChoiceItems':
      return { ...question, choiceQuestionOption: options.map((o) => ({ ...o, checked: answer.includes(o.value) })) };
    case 'judgeItems':
      return {
        ...question,
        choiceQuestionOption: trueFalsePair().map((o) => ({ ...o, checked: o.value === answer[0] })),
      };
    default:
      return question;
  }
}

/** Judges every answer of a handed-in sheet and keeps the wrong ones for showing, section by section. */
export function reviewSheet(content: ExamPaperContent | null | undefined): ReviewedSheet {
  const sums = {} as SectionSums;
  const sections = QUESTION_KINDS.map((kind): ReviewSection => {
    const questions = questionsOf(content, kind).map((q) => {
      const judged = withTicks(kind, q);
      return { ...judged, isFlag: isRightAnswer(kind, judged) };
    });
    const sum = (sums[kind] = sectionSum(questions));
    const wrong = questions.flatMap((question, i) => (question.isFlag ? [] : [{ number: i + 1, question }]));
    return { kind, title: sectionTitle(kind, questions.length, sum), sum, hidden: wrong.length === 0, wrong };
  });
  return { sections, allScore: totalScore(sums) };
}

/** "参考答案：" text: option values or accepted texts joined by ","; 对 or 错 for true/false. */
export function referenceText(kind: QuestionKind, question: ExamQuestion): string {
  const reference = question.referenceResult ?? [];
  if (kind !== 'judgeItems') return reference.join(',');
  return reference[0] === 'true' ? '对' : reference[0] === 'false' ? '错' : '';
}
