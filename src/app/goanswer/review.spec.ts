/*
 * Checks the review rules on plain data, without Angular or a rendered screen. Questions come from
 * a small factory, go into a sheet and pass through reviewSheet, and the tests then look at hidden
 * flags, numbers, ticks, titles or totals. Since reviewSheet keeps only wrong questions, a test
 * that inspects ticks must give an answer that is judged wrong. The reference text is checked on
 * its own at the end.
 */
import { ChoiceOption } from '../../model/choice-option';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { QuestionKind } from '../shared/exam-kinds';
import { referenceText, reviewSheet } from './review';

/**
 * Builds new option objects on each call, so no two questions share ticks.
 */
const options = (...values: string[]) =>
  values.map((value) => Object.assign(new ChoiceOption(), { value, lable: `${value}.`, checked: false }));

/**
 * The defaults describe a question answered right, worth 1 point. Overrides are spread last and
 * win, so a test names only what makes its case differ.
 */
function question(overrides: Partial<ExamQuestion> = {}): ExamQuestion {
  return Object.assign(new ExamQuestion(), {
    questionStem: '题干',
    score: 1,
    choiceQuestionOption: options('A', 'B', 'C'),
    actualAnswer: ['A'],
    referenceResult: ['A'],
    ...overrides,
  });
}

const sheet = (overrides: Partial<ExamPaperContent>) => Object.assign(new ExamPaperContent(), overrides);
/**
 * The non-null assertion holds because reviewSheet returns a section for each kind, even an empty
 * one.
 */
const section = (content: ExamPaperContent, kind: QuestionKind) =>
  reviewSheet(content).sections.find((s) => s.kind === kind)!;
const ticked = (q: ExamQuestion) => q.choiceQuestionOption.filter((o) => o.checked).map((o) => o.lable);

describe('review of wrong answers', () => {
  it('hides every section of a sheet answered right throughout, yet totals the paper', () => {
    const reviewed = reviewSheet(
      sheet({ onlyChoiceItems: [question({ score: 0.1 }), question({ score: 0.2 })], fillingItems: [question()] }),
    );
    expect(reviewed.sections.every((s) => s.hidden && s.wrong.length === 0)).toBe(true);
    // The comparison is exact: 0.1 + 0.2 alone gives 0.30000000000000004 in floating point, yet
    // the total with the third point must be 1.3.
    expect(reviewed.allScore).toBe(1.3);
  });

  it('shows a wrong third question alone, numbered 3, under a heading over all the section', () => {
    const third = question({ actualAnswer: ['B'], score: 0.5 });
    const single = section(sheet({ onlyChoiceItems: [question(), question(), third] }), 'onlyChoiceItems');
    expect(single.hidden).toBe(false);
    expect(single.wrong.map((w) => w.number)).toEqual([3]);
    expect(single.wrong[0].question.isFlag).toBe(false);
    // The heading counts the two right questions as well: 1 + 1 + 0.5 = 2.5 points for 3
    // questions.
    expect(single.title).toBe('单选题(3道题，共2.5分)');
  });

  it('ticks the chosen option and keeps the stored ticks of a single-choice question', () => {
    const stored = question({
      actualAnswer: ['B'],
      choiceQuestionOption: [...options('A', 'B'), { checked: true, value: 'C', lable: 'C.' }],
    });
    const wrong = section(sheet({ onlyChoiceItems: [stored] }), 'onlyChoiceItems').wrong[0].question;
    // B is ticked because it was answered, C because its stored tick is kept.
    expect(ticked(wrong)).toEqual(['B.', 'C.']);
  });

  it('shows an unanswered single-choice question as wrong with no box ticked', () => {
    const wrong = section(sheet({ onlyChoiceItems: [question({ actualAnswer: [] })] }), 'onlyChoiceItems').wrong;
    expect(wrong).toHaveLength(1);
    expect(ticked(wrong[0].question)).toEqual([]);
  });

  it('ticks the given answers of a multiple-choice question', () => {
    const q = question({ actualAnswer: ['C', 'A'], referenceResult: ['A', 'B'] });
    const wrong = section(sheet({ multiChoiceItems: [q] }), 'multiChoiceItems').wrong[0].question;
    // The ticks come out in option order, not in the order C, A in which they were answered.
    expect(ticked(wrong)).toEqual(['A.', 'C.']);
  });

  it.each<[string, string[], string[]]>([
    ['true', ['true'], ['对']],
    ['false', ['false'], ['错']],
    ['no answer', [], []],
  ])('gives a true/false question answered %s its own pair, ticked after the answer', (_, actualAnswer, boxes) => {
    // The reference "maybe" equals neither answer, so all three rows are judged wrong and stay
    // visible. The option "x" shows that stored options give way to the fixed pair.
    const q = question({ actualAnswer, referenceResult: ['maybe'], choiceQuestionOption: options('x') });
    const wrong = section(sheet({ judgeItems: [q] }), 'judgeItems').wrong[0].question;
    expect(wrong.choiceQuestionOption.map((o) => o.lable)).toEqual(['对', '错']);
    expect(ticked(wrong)).toEqual(boxes);
  });

  it('judges text answers by their own rules and counts a missing list as empty', () => {
    // Case counts in a filling answer, so "beijing" is wrong against "Beijing". An empty short
    // answer against an empty reference is right and hides its section.
    const content = sheet({
      fillingItems: [question({ actualAnswer: ['beijing'], referenceResult: ['Beijing'] })],
      shortAnswerItems: [question({ actualAnswer: [], referenceResult: [] })],
      discussionItems: undefined,
    });
    const reviewed = reviewSheet(content);
    expect(reviewed.sections.map((s) => [s.kind, s.hidden])).toEqual([
      ['onlyChoiceItems', true],
      ['multiChoiceItems', true],
      ['judgeItems', true],
      ['fillingItems', false],
      ['shortAnswerItems', true],
      ['discussionItems', true],
    ]);
    expect(reviewed.sections[5].title).toBe('论述题(共0道题，共0分)');
  });

  it('shows nothing for a reply without a sheet', () => {
    const reviewed = reviewSheet(null);
    expect(reviewed.allScore).toBe(0);
    expect(reviewed.sections.every((s) => s.hidden)).toBe(true);
  });

  it.each<[QuestionKind, string[], string]>([
    ['onlyChoiceItems', ['B'], 'B'],
    ['multiChoiceItems', ['A', 'C'], 'A,C'],
    ['judgeItems', ['true'], '对'],
    ['judgeItems', ['false'], '错'],
    ['fillingItems', ['北京', 'Beijing'], '北京,Beijing'],
    ['shortAnswerItems', ['实事求是', '群众路线'], '实事求是,群众路线'],
  ])('the reference of %s %j reads %s', (kind, referenceResult, text) => {
    expect(referenceText(kind, question({ referenceResult }))).toBe(text);
  });
});
