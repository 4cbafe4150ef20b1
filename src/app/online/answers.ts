import { ChoiceOption } from '../../model/choice-option';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { NOT_ANSWERED, QUESTION_KINDS, QuestionKind, questionsOf } from '../shared/exam-kinds';

const withChecks = (options: readonly ChoiceOption[], checked: (option: ChoiceOption) => boolean) =>
  options.map((option) => ({ ...option, checked: checked(option) }));

/**
 * Single choice and true/false: a tick makes the option the answer and unticks the others. A tap
 * on the ticked box keeps it ticked, so the box always shows the answer that will be sent.
 */
export function choiceAnswer(question: ExamQuestion, value: string, ticked: boolean): ExamQuestion {
  const answer = ticked ? [value] : question.actualAnswer;
  const chosen = answer[0];
  return {
    ...question,
    actualAnswer: [...answer],
    choiceQuestionOption: withChecks(question.choiceQuestionOption, (option) => option.value === chosen),
  };
}

/** Multiple choice: ticked values in the order they were ticked, each once; every box follows its tick. */
export function multiChoiceAnswer(question: ExamQuestion, value: string, ticked: boolean): ExamQuestion {
  const others = question.actualAnswer.filter((entry) => entry !== value);
  const answer = ticked
    ? question.actualAnswer.includes(value)
      ? [...question.actualAnswer]
      : [...others, value]
    : others;
  return {
    ...question,
    actualAnswer: answer,
    choiceQuestionOption: withChecks(question.choiceQuestionOption, (option) =>
      option.value === value ? ticked : option.checked,
    ),
  };
}

/** Characters as the user sees them: one outside the basic plane counts as one, not two. */
export function codePointLength(text: string): number {
  return [...text].length;
}

/** The text cut to `limit` characters, counted as code points. */
export function limitCodePoints(text: string, limit: number): string {
  const points = [...text];
  return points.length > limit ? points.slice(0, limit).join('') : text;
}

export const TEXT_LIMITS: Partial<Record<QuestionKind, number>> = {
  fillingItems: 50,
  shortAnswerItems: 100,
  discussionItems: 200,
};

/** The counter beside a text area: characters used against the limit. */
export function counterText(text: string, limit: number): string {
  return `${codePointLength(text)} / ${limit}`;
}

/**
 * Fill-in, short answer and essay: element 0 follows the typed text, cut to the kind's limit; the
 * list keeps that element once it has one, also when the text is emptied again.
 */
export function textAnswer(kind: QuestionKind, question: ExamQuestion, text: string): ExamQuestion {
  const limit = TEXT_LIMITS[kind];
  const typed = limit === undefined ? text : limitCodePoints(text, limit);
  return { ...question, actualAnswer: [typed, ...question.actualAnswer.slice(1)] };
}

const isUnanswered = (question: ExamQuestion) => (question.actualAnswer ?? []).length === 0;

export function unansweredCount(content: ExamPaperContent | null | undefined): number {
  return QUESTION_KINDS.reduce((n, kind) => n + questionsOf(content, kind).filter(isUnanswered).length, 0);
}

/** The marks "交卷" leaves: "nosubmit" on each unanswered question, "" on the others. */
export function markUnanswered(content: ExamPaperContent | null | undefined): ExamPaperContent {
  const marked = new ExamPaperContent();
  for (const kind of QUESTION_KINDS)
    marked[kind] = questionsOf(content, kind).map((q) => ({ ...q, className: isUnanswered(q) ? NOT_ANSWERED : '' }));
  return marked;
}
