import { ExamQuestion } from '../../model/exam-question';
import { QuestionKind } from './exam-kinds';

type Entries = readonly unknown[] | null | undefined;

const texts = (list: Entries): string[] => (list ?? []).map((entry) => String(entry));

/** Single choice and true/false: the first answer entry equals the first reference entry; two empty lists agree. */
export function checkFirst(answer: Entries, reference: Entries): boolean {
  const [given] = texts(answer);
  const [expected] = texts(reference);
  return given === expected;
}

/**
 * Multiple choice and fill-in: the same entries in any order. Compared as counted sets, so an
 * answer that repeats one right entry does not stand in for another.
 */
export function checkList(reference: Entries, answer: Entries): boolean {
  const expected = texts(reference).sort();
  const given = texts(answer).sort();
  return expected.length === given.length && given.every((entry, i) => entry === expected[i]);
}

/**
 * Short answer and essay: every keyword occurs in the first answer entry, case-sensitive and
 * untrimmed. An unanswered question is right only when it has no keywords.
 */
export function checkListTwo(answer: Entries, keywords: Entries): boolean {
  const given = texts(answer);
  const wanted = texts(keywords);
  if (given.length === 0) return wanted.length === 0;
  return wanted.every((keyword) => given[0].includes(keyword));
}

/** Whether a question of the kind was answered right, by the rule of its kind. */
export function isRightAnswer(
  kind: QuestionKind,
  question: Pick<ExamQuestion, 'actualAnswer' | 'referenceResult'>,
): boolean {
  const { actualAnswer: answer, referenceResult: reference } = question;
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
