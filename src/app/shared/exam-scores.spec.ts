/*
 * Checks each sum from a case table both as a number and as printed text, the form headings show
 * it in.
 */
import scoreCases from '../../../cases/exam-scores.json';
import { addScores } from './exam-scores';

describe('score sums', () => {
  it.each(scoreCases)('$name: $text', ({ scores, sum, text }) => {
    expect(addScores(scores)).toBe(sum);
    expect(String(addScores(scores))).toBe(text);
  });

  it('counts a missing mark as 0', () => {
    // NaN has type number, so the finiteness check is what turns it into 0.
    expect(addScores([1.5, undefined, null, NaN])).toBe(1.5);
  });
});
