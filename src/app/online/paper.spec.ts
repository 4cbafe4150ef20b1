/*
 * Checks the two steps between a served exam paper and the exam screen: the one-line summary of
 * question counts and the copy that gets answered. Small builders make papers with just the kinds
 * a case needs. Results are compared by value, and by identity where two questions must not share
 * an object.
 */
import { ChoiceOption } from '../../model/choice-option';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { prepareForTaking, questionSummary } from './paper';

/**
 * The callback builds a new question per slot; filling the array with one instance would defeat
 * the identity checks below.
 */
const questions = (n: number): ExamQuestion[] => Array.from({ length: n }, () => new ExamQuestion());
const option = (value: string, lable: string) => Object.assign(new ChoiceOption(), { value, lable });

function content(overrides: Partial<ExamPaperContent> = {}): ExamPaperContent {
  return Object.assign(new ExamPaperContent(), overrides);
}

describe('exam paper', () => {
  // Kinds with a count of 0 are filtered out before joining, so 1 single-choice and 1 discussion
  // question give two parts and one separator, and a null paper gives an empty string.
  it.each<[string, ExamPaperContent | null, string]>([
    [
      'every kind',
      content({
        onlyChoiceItems: questions(3),
        multiChoiceItems: questions(2),
        judgeItems: questions(1),
        fillingItems: questions(4),
        shortAnswerItems: questions(1),
        discussionItems: questions(2),
      }),
      '单选题3道，多选题2道，判断题1道，填空题4道，简答题1道，论述题2道',
    ],
    ['fill-in alone', content({ fillingItems: questions(5) }), '填空题5道'],
    [
      'kinds with gaps between',
      content({ onlyChoiceItems: questions(1), discussionItems: questions(1) }),
      '单选题1道，论述题1道',
    ],
    ['no questions', content(), ''],
    ['no paper', null, ''],
  ])('summary of %s', (_, paper, summary) => {
    expect(questionSummary(paper)).toBe(summary);
  });

  it('gives single-choice and true/false questions a fresh option each and true/false the fixed pair', () => {
    const served = content({
      onlyChoiceItems: [Object.assign(new ExamQuestion(), { choiceQuestionOption: [option('A', 'A. 对')] })],
      judgeItems: questions(2).map((q) => Object.assign(q, { choiceQuestionOption: [option('x', 'x')] })),
      fillingItems: questions(1),
    });
    const prepared = prepareForTaking(served);
    expect(prepared.onlyChoiceItems[0].choiceQuestionOption).toEqual([option('A', 'A. 对')]);
    expect(prepared.onlyChoiceItems[0].onyChoiceValue).toEqual({ checked: false, value: '' });
    // The JSON round trip reduces the options to plain data, the form they would have in a request
    // body.
    expect(JSON.parse(JSON.stringify(prepared.judgeItems[0].choiceQuestionOption))).toEqual([
      { checked: false, value: 'true', name: '对', lable: '对' },
      { checked: false, value: 'false', name: '对', lable: '错' },
    ]);
    // Separate objects, because an option ticked on one question would otherwise show as ticked on
    // the next.
    expect(prepared.judgeItems[0].onyChoiceValue).not.toBe(prepared.judgeItems[1].onyChoiceValue);
    expect(prepared.judgeItems[0].choiceQuestionOption[0]).not.toBe(prepared.judgeItems[1].choiceQuestionOption[0]);
    expect(prepared.fillingItems[0].onyChoiceValue).toBeUndefined();
    // The served question still holds its own option, since the fixed pair goes into a spread
    // copy.
    expect(served.judgeItems[0].choiceQuestionOption).toEqual([option('x', 'x')]);
  });
});
