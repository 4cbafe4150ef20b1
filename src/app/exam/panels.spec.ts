/*
 * Checks the pure panel and pass-rate functions on plain rows, without rendering a page. One group
 * covers which rows each panel keeps and how it counts them in its title; the other covers the
 * counting of ended and passed exams and the rounding of the rate.
 */
import { ExamUserRelation } from '../../model/exam-user-relation';
import { openPanel, passCounts, passRateText, retakePanel, takenPanel, unfinishedPanel } from './panels';

/**
 * By default the exam ended two hours before NOW, was not taken and has no score, so it counts as
 * unfinished.
 */
function exam(overrides: Partial<ExamUserRelation> = {}): ExamUserRelation {
  return Object.assign(new ExamUserRelation(), {
    title: '党章测试',
    endTime: '2026-03-01 10:00:00',
    passScore: 60,
    realExamingUserId: null,
    repeatExamNum: 0,
    canTotalExamNum: 0,
    examScore: null,
    ...overrides,
  });
}

const NOW = '2026-03-01 12:00:00';

describe('exam tab panels', () => {
  it('splits the rows into taken, open and retakeable, in the order sent', () => {
    const rows = [
      exam({ title: 'a' }),
      exam({ title: 'b', realExamingUserId: 42, repeatExamNum: 1, canTotalExamNum: 1 }),
      exam({ title: 'c', realExamingUserId: 42, repeatExamNum: 1, canTotalExamNum: 0 }),
      exam({ title: 'd' }),
    ];
    const titles = (rows: ExamUserRelation[]) => rows.map((row) => row.title);
    expect(titles(takenPanel(rows).child)).toEqual(['b', 'c']);
    expect(titles(openPanel(rows).child)).toEqual(['a', 'd']);
    expect(titles(retakePanel(rows).child)).toEqual(['b']);
    expect([takenPanel(rows).title, openPanel(rows).title, retakePanel(rows).title]).toEqual([
      '已完成的考试：2次',
      '可进行的考试：2次',
      '可重考的考试：1次',
    ]);
  });

  // The first attempt is counted too: two retakes allow three attempts, so 2 < 3 still offers one
  // and 3 < 3 does not.
  it.each<[number, number, boolean]>([
    [0, 1, false],
    [2, 1, true],
    [2, 2, true],
    [2, 3, false],
  ])('with %i retakes allowed, %i attempts made offers a retake: %s', (canTotalExamNum, repeatExamNum, offered) => {
    const row = exam({ realExamingUserId: 42, canTotalExamNum, repeatExamNum });
    expect(retakePanel([row]).child.length).toBe(offered ? 1 : 0);
  });

  it('titles empty lists with 0', () => {
    expect([takenPanel([]).title, openPanel([]).title, retakePanel([]).title, unfinishedPanel([], NOW).title]).toEqual([
      '已完成的考试：0次',
      '可进行的考试：0次',
      '可重考的考试：0次',
      '未完成的考试：0次',
    ]);
  });

  // A score of 0 is still a score, and an exam ending exactly at the server time has not ended
  // yet.
  it.each<[string, Partial<ExamUserRelation>, boolean]>([
    ['ended without a score', {}, true],
    ['ended with a score of 0', { examScore: 0 }, false],
    ['ending at the server time itself', { endTime: NOW }, false],
    ['not yet ended', { endTime: '2026-03-01 13:00:00' }, false],
  ])('an exam %s is unfinished: %s', (_, overrides, unfinished) => {
    expect(unfinishedPanel([exam(overrides)], NOW).child.length).toBe(unfinished ? 1 : 0);
  });

  describe('pass rate', () => {
    // An ended row without a score stays in the divisor but never passes, even with a pass mark of
    // 0.
    it.each<[string, Partial<ExamUserRelation>[], string]>([
      ['no exams', [], '0.0'],
      ['nothing ended, though passed', [{ endTime: '2026-03-02 10:00:00', examScore: 90 }], '0.0'],
      ['one of two', [{ examScore: 60 }, { examScore: 59.5 }], '50.0'],
      ['two of three', [{ examScore: 80 }, { examScore: 70 }, {}], '66.67'],
      ['three of three', [{ examScore: 60 }, { examScore: 61 }, { examScore: 100 }], '100.0'],
      ['an open passed exam left out', [{ examScore: 90 }, { examScore: 90, endTime: '2026-03-02 10:00:00' }], '100.0'],
      ['a score 0 with a pass mark 0', [{ examScore: 0, passScore: 0 }, {}], '50.0'],
    ])('%s gives %s', (_, rows, text) => {
      const { passed, ended } = passCounts(rows.map(exam), NOW);
      expect(passRateText(passed, ended)).toBe(text);
    });

    // 1 of 800 is 0.125 percent and rounds half up: (20000 + 800) / 1600 gives 13 hundredths, read
    // as 0.13.
    it.each<[number, number, string]>([
      [1, 3, '33.33'],
      [1, 8, '12.5'],
      [1, 16, '6.25'],
      [1, 800, '0.13'],
      [1, 6, '16.67'],
      [0, 4, '0.0'],
    ])('%i of %i reads %s', (passed, ended, text) => {
      expect(passRateText(passed, ended)).toBe(text);
    });
  });
});
