/*
 * Checks the grading and time-window rules as plain function calls, with no server or database
 * behind them. Answer checks, score sums and window rows come from JSON case tables, while whole
 * sheets are graded against papers built here. Window times are written as local date-time strings
 * and read with parseLocalDateTime, so inputs and expected values go through the same parser. The
 * tests share no changing state, and their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime } from '../src/clock.js';
import { addScores, gradeSheet, isRight, type PaperContent, type QuestionKind } from '../src/exams/grading.js';
import { handInDeadline, insideReviewWindow, insideTakeWindow } from '../src/exams/windows.js';

/**
 * The path is resolved from this module's URL, so the working directory does not matter. Reading
 * is synchronous because it.each needs its rows while the tests are still being collected. The
 * cast to T checks nothing: a misspelt field in the JSON reaches the test as undefined.
 */
function cases<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../cases/${name}.json`, import.meta.url), 'utf8')) as T;
}

interface AnswerCase {
  name: string;
  kind: QuestionKind;
  answer: string[];
  reference: string[];
  right: boolean;
}

interface ScoreCase {
  name: string;
  scores: number[];
  sum: number;
}

interface WindowCases {
  exam: { startTime: string; endTime: string };
  cases: { now: string; take: boolean; reviewWindow: boolean }[];
}

const question = (score: number, referenceResult: string[]) => ({ score, referenceResult });
const answered = (...actualAnswer: string[]) => ({ actualAnswer });

/** A paper with every kind and half marks, answered right where noted. */
function paper(): PaperContent {
  // Seven questions worth 21.5 marks in all. A new object is built on each call, so one test
  // cannot change another's paper.
  return {
    onlyChoiceItems: [question(1.5, ['A']), question(1.5, ['B'])],
    multiChoiceItems: [question(2, ['A', 'C'])],
    judgeItems: [question(0.5, ['true'])],
    fillingItems: [question(1, ['北京'])],
    shortAnswerItems: [question(5, ['实事求是'])],
    discussionItems: [question(10, ['人民', '宗旨'])],
  };
}

describe('exam answer checks', () => {
  it.each(cases<AnswerCase[]>('exam-answer-checks'))('$name', ({ kind, answer, reference, right }) => {
    expect(isRight(kind, answer, reference)).toBe(right);
  });
});

describe('exam score sums', () => {
  it.each(cases<ScoreCase[]>('exam-scores'))('$name', ({ scores, sum }) => {
    // toBe compares exactly, so a binary remainder, as in 0.1 + 0.2 giving 0.30000000000000004,
    // would fail here.
    expect(addScores(scores)).toBe(sum);
  });
});

describe('grading a sheet', () => {
  it('scores the right questions of every kind with the marks of the paper', () => {
    // The second single choice is wrong, and the discussion answer holds 人民 but not 宗旨, so it
    // fails too. The rest add up to 1.5 + 2 + 0.5 + 1 + 5 = 10, and 5 of 7 is 71.43 percent. The
    // multiple choice answer is in another order than its reference and still counts.
    const result = gradeSheet(paper(), {
      onlyChoiceItems: [answered('A'), answered('C')],
      multiChoiceItems: [answered('C', 'A')],
      judgeItems: [answered('true')],
      fillingItems: [answered('北京')],
      shortAnswerItems: [answered('坚持实事求是')],
      discussionItems: [answered('为人民服务')],
    });
    expect(result).toEqual({ examScore: 10, totalSize: 7, rightSize: 5, wrongSize: 2, rightPercent: 71.43 });
  });

  it('takes marks and references from the paper, not from what the sheet claims', () => {
    // The forged item agrees with itself, so grading by its own reference would count it right and
    // give 100 marks.
    const forged = { actualAnswer: ['Z'], referenceResult: ['Z'], score: 100 };
    const result = gradeSheet({ onlyChoiceItems: [question(2, ['A'])] }, { onlyChoiceItems: [forged] });
    expect(result).toMatchObject({ examScore: 0, rightSize: 0, wrongSize: 1 });
  });

  it.each<[string, PaperContent<{ actualAnswer?: unknown }>]>([
    ['an empty sheet', {}],
    ['lists of the wrong shape', { onlyChoiceItems: 'A' as unknown as [], multiChoiceItems: [{ actualAnswer: 'A' }] }],
    ['fewer questions than the paper', { onlyChoiceItems: [answered('A')] }],
  ])('counts what %s lacks as unanswered', (_, sheet) => {
    const result = gradeSheet(paper(), sheet);
    expect(result.totalSize).toBe(7);
    expect(result.wrongSize).toBe(7 - result.rightSize);
    // The last row answers one question correctly, which is why the bound is 1 and not 0.
    expect(result.rightSize).toBeLessThanOrEqual(1);
  });

  // Percentages keep two decimals and a half goes up: 1 of 800 is 0.125 and becomes 0.13.
  it.each<[number, number, number]>([
    [2, 3, 66.67],
    [1, 3, 33.33],
    [1, 8, 12.5],
    [1, 800, 0.13],
    [3, 3, 100],
  ])('gives %i right of %i as %d percent', (right, total, rightPercent) => {
    const onlyChoiceItems = Array.from({ length: total }, () => question(1, ['A']));
    const answers = onlyChoiceItems.map((_, i) => answered(i < right ? 'A' : 'B'));
    expect(gradeSheet({ onlyChoiceItems }, { onlyChoiceItems: answers }).rightPercent).toBe(rightPercent);
  });

  it('gives an empty paper 0 percent', () => {
    // Dividing 0 by 0 would give NaN, so the empty paper needs its own answer.
    expect(gradeSheet({}, {})).toEqual({ examScore: 0, totalSize: 0, rightSize: 0, wrongSize: 0, rightPercent: 0 });
  });
});

describe('exam windows', () => {
  const { exam, cases: rows } = cases<WindowCases>('exam-windows');

  it.each(rows)('at $now: take $take, review $reviewWindow', ({ now, take, reviewWindow }) => {
    const at = parseLocalDateTime(now);
    expect(insideTakeWindow(at, exam.startTime, exam.endTime)).toBe(take);
    expect(insideReviewWindow(at, exam.endTime)).toBe(reviewWindow);
  });

  it('judges the take window on the whole second, as the client does', () => {
    // Cut to the whole second, this moment equals the start, and the start itself lies outside the
    // window.
    const halfPastStart = new Date(parseLocalDateTime(exam.startTime).getTime() + 500);
    expect(insideTakeWindow(halfPastStart, exam.startTime, exam.endTime)).toBe(false);
  });

  it('refuses unreadable times rather than failing', () => {
    const at = parseLocalDateTime('2026-03-01 09:30:00');
    // The start here lacks its seconds, which is enough to make it unreadable. The window checks
    // then answer false, and the deadline is null.
    expect(insideTakeWindow(at, '2026-03-01 09:00', exam.endTime)).toBe(false);
    expect(insideReviewWindow(at, 'soon')).toBe(false);
    expect(handInDeadline('soon', at, 30)).toBeNull();
  });

  // First row: 09:10 plus 30 minutes is 09:40, and the extra minute makes 09:41. Second row: the
  // minutes would run to 10:15, so the exam's end decides, and the deadline is one minute after
  // it.
  it.each<[string, string, number, string]>([
    ['the minutes end first', '2026-03-01 09:10:00', 30, '2026-03-01 09:41:00'],
    ['the window ends first', '2026-03-01 09:45:00', 30, '2026-03-01 10:01:00'],
  ])('a hand-in is taken until a minute past the earlier end: %s', (_, givenAt, minutes, deadline) => {
    const at = handInDeadline(exam.endTime, parseLocalDateTime(givenAt), minutes);
    expect(at?.getTime()).toBe(parseLocalDateTime(deadline).getTime());
  });
});
