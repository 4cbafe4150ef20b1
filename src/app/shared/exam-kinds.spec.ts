/*
 * Checks the headings and mark sums of exam sections. The headings differ by kind in small ways,
 * an extra "共" or a space before "分", so they are compared as whole strings; the sums run from
 * questions to sections to the paper.
 */
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { QuestionKind, questionHeading, sectionSums, sectionTitle, totalScore } from './exam-kinds';

/**
 * A question with a stem and 2 marks unless overridden, so a test names just the fields it depends
 * on.
 */
const question = (overrides: Partial<ExamQuestion> = {}): ExamQuestion =>
  Object.assign(new ExamQuestion(), { questionStem: '党的根本宗旨是什么', score: 2, ...overrides });

describe('exam sections', () => {
  // Short answer and essay open with "(共"; the other four kinds open with "(".
  it.each<[QuestionKind, string]>([
    ['onlyChoiceItems', '单选题(3道题，共4.5分)'],
    ['multiChoiceItems', '多选题(3道题，共4.5分)'],
    ['judgeItems', '判断题(3道题，共4.5分)'],
    ['fillingItems', '填空题(3道题，共4.5分)'],
    ['shortAnswerItems', '简答题(共3道题，共4.5分)'],
    ['discussionItems', '论述题(共3道题，共4.5分)'],
  ])('%s is headed %s', (kind, title) => {
    expect(sectionTitle(kind, 3, 4.5)).toBe(title);
  });

  // The kinds answered by text put a space before "分"; choice and true/false do not.
  it.each<[QuestionKind, string]>([
    ['onlyChoiceItems', '3.党的根本宗旨是什么(1.5分)'],
    ['judgeItems', '3.党的根本宗旨是什么(1.5分)'],
    ['fillingItems', '3.党的根本宗旨是什么(1.5 分)'],
    ['discussionItems', '3.党的根本宗旨是什么(1.5 分)'],
  ])('a question of %s is headed %s', (kind, heading) => {
    expect(questionHeading(kind, 3, question({ score: 1.5 }))).toBe(heading);
  });

  // Plain float addition makes 0.1 + 0.2 come out as 0.30000000000000004; the scaled sum gives (1
  // + 2) / 10 = 0.3. The paper then adds the sections: 0.3 + 1.5 = 1.8.
  it('sums each section and the paper as decimals, a missing list as empty', () => {
    const content = Object.assign(new ExamPaperContent(), {
      onlyChoiceItems: [question({ score: 0.1 }), question({ score: 0.2 })],
      judgeItems: [question({ score: 0.5 }), question({ score: 1 })],
      discussionItems: undefined,
    });
    const sums = sectionSums(content);
    expect(sums).toEqual({
      onlyChoiceItems: 0.3,
      multiChoiceItems: 0,
      judgeItems: 1.5,
      fillingItems: 0,
      shortAnswerItems: 0,
      discussionItems: 0,
    });
    expect(totalScore(sums)).toBe(1.8);
  });
});
