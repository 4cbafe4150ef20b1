import { formatDateTime } from '../clock.js';
import { QUESTION_KINDS, type QuestionKind } from './grading.js';
import type { Assignment, SheetAnswer, SheetAnswers, StoredPaper, StoredSheet } from './queries.js';
import { handInDeadline, insideTakeWindow } from './windows.js';

/** The first attempt and the retakes allowed after it. */
export const attemptsLeft = (exam: Assignment): boolean => exam.repeatExamNum < exam.canTotalExamNum + 1;

/** The paper goes only to an assigned user inside the window with an attempt left. */
export function mayTake(exam: Assignment, now: Date): boolean {
  return exam.paperId !== null && attemptsLeft(exam) && insideTakeWindow(now, exam.startTime, exam.endTime);
}

/**
 * A hand-in counts only while an attempt is left, after the start, and no later than the end or
 * the exam's minutes from when the paper was given, plus the grace.
 */
export function mayHandIn(exam: Assignment, now: Date, givenAtMs: number | null): boolean {
  if (!attemptsLeft(exam) || givenAtMs === null) return false;
  const deadline = handInDeadline(exam.endTime, new Date(givenAtMs), exam.examMinutes);
  return !!deadline && now.getTime() <= deadline.getTime() && formatDateTime(now) > exam.startTime;
}

const kinds = <T>(make: (kind: QuestionKind) => T) =>
  Object.fromEntries(QUESTION_KINDS.map((kind) => [kind, make(kind)])) as Record<QuestionKind, T>;

/** The paper as it is taken: no reference answers, nothing answered yet. */
export function paperForTaking(paperId: number, paper: StoredPaper) {
  return {
    id: paperId,
    examPaperContent: kinds((kind) =>
      paper[kind].map((question) => ({
        questionStem: question.questionStem,
        score: question.score,
        choiceQuestionOption: question.choiceQuestionOption.map((option) => ({ ...option, checked: false })),
        actualAnswer: [],
        referenceResult: [],
      })),
    ),
    pushedUsers: [],
  };
}

interface SentQuestion {
  actualAnswer?: unknown;
  className?: unknown;
  choiceQuestionOption?: unknown;
}

export type SentContent = Partial<Record<QuestionKind, readonly SentQuestion[]>>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What the server keeps of a sheet: the answers to the paper's own questions, by place, as texts.
 * Everything else the client sent (stems, marks, references) is the paper's and is not taken.
 */
export function answersOf(paper: StoredPaper, sent: SentContent): SheetAnswers {
  return kinds((kind) =>
    paper[kind].map((question, i): SheetAnswer => {
      const given = sent[kind]?.[i];
      const answer = Array.isArray(given?.actualAnswer) ? given.actualAnswer : [];
      const options = Array.isArray(given?.choiceQuestionOption) ? given.choiceQuestionOption : [];
      return {
        actualAnswer: answer.filter((entry): entry is string => typeof entry === 'string'),
        ...(typeof given?.className === 'string' && { className: given.className }),
        checked: question.choiceQuestionOption.map((_, j) => {
          const option: unknown = options[j];
          return isObject(option) && option['checked'] === true;
        }),
      };
    }),
  );
}

/** The handed-in sheet for the review: the paper with its references and the user's answers. */
export function reviewSheet(examPaperId: number | null, paper: StoredPaper, sheet: StoredSheet) {
  return {
    id: sheet.id,
    examPaperId,
    examno: sheet.examno,
    kaiKaoTime: sheet.kaiKaoTime,
    handExamTime: sheet.handExamTime,
    examScore: sheet.examScore,
    examPaperContent: kinds((kind) =>
      paper[kind].map((question, i) => {
        const answer = sheet.answers[kind]?.[i];
        return {
          questionStem: question.questionStem,
          score: question.score,
          choiceQuestionOption: question.choiceQuestionOption.map((option, j) => ({
            ...option,
            checked: answer?.checked[j] === true,
          })),
          actualAnswer: answer?.actualAnswer ?? [],
          referenceResult: question.referenceResult,
          ...(answer?.className !== undefined && { className: answer.className }),
        };
      }),
    ),
  };
}
