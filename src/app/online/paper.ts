import { ChoiceOption } from '../../model/choice-option';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { KIND_NAMES, QUESTION_KINDS, questionsOf, trueFalsePair } from '../shared/exam-kinds';

/** "单选题3道，判断题2道": each kind the paper uses, in order, with its count. */
export function questionSummary(content: ExamPaperContent | null | undefined): string {
  return QUESTION_KINDS.map((kind) => [kind, questionsOf(content, kind).length] as const)
    .filter(([, count]) => count > 0)
    .map(([kind, count]) => `${KIND_NAMES[kind]}${count}道`)
    .join('，');
}

/**
 * The paper as the exam screen answers it: a fresh `onyChoiceValue` on every single-choice and
 * true/false question, and the fixed true/false pair in place of the options the server sent.
 * The reply itself is left as it came.
 */
export function prepareForTaking(content: ExamPaperContent | null | undefined): ExamPaperContent {
  const prepared = new ExamPaperContent();
  for (const kind of QUESTION_KINDS) {
    prepared[kind] = questionsOf(content, kind).map((question) => {
      const copy = { ...question, actualAnswer: [...(question.actualAnswer ?? [])] };
      if (kind === 'onlyChoiceItems') return { ...copy, onyChoiceValue: new ChoiceOption() };
      if (kind === 'judgeItems')
        return { ...copy, onyChoiceValue: new ChoiceOption(), choiceQuestionOption: trueFalsePair() };
      return copy;
    });
  }
  return prepared;
}
