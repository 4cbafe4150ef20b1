/*
 * Runs the rule of each question kind against a JSON case table, then calls the list checks
 * directly for what the table's shape hides: argument order and missing lists.
 */
import answerCases from '../../../cases/exam-answer-checks.json';
import { checkList, checkListTwo, isRightAnswer } from './answer-checks';
import { QuestionKind } from './exam-kinds';

describe('answer checks', () => {
  it.each(answerCases)('$name', ({ kind, answer, reference, right }) => {
    expect(isRightAnswer(kind as QuestionKind, { actualAnswer: answer, referenceResult: reference })).toBe(right);
  });

  // The two list checks take their arguments in opposite order. "实事求是" contains the keyword "实事",
  // so that answer is right; swapped, "实事" would have to contain "实事求是", which it does not.
  it.each<[string, () => boolean, boolean]>([
    ['checkList takes the reference first', () => checkList(['A', 'B'], ['B', 'A']), true],
    ['checkList reads a missing list as empty', () => checkList(undefined, []), true],
    ['checkListTwo takes the answer first', () => checkListTwo(['实事求是'], ['实事']), true],
    ['checkListTwo with the arguments swapped is another question', () => checkListTwo(['实事'], ['实事求是']), false],
    ['checkListTwo reads a missing answer as unanswered', () => checkListTwo(null, ['实事']), false],
  ])('%s', (_, check, right) => {
    expect(check()).toBe(right);
  });
});
