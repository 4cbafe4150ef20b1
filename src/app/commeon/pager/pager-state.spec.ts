/*
 * Runs pagerState over pairs of current page and total, covering the first and last page, a page
 * beyond the total, and totals that are zero or absent.
 */
import { pagerState } from './pager-state';

describe('pagerState', () => {
  // An absent total leaves nothing after the slash and compares as 0, so next is disabled even on
  // page 1.
  it.each<[number, number | null | undefined, string, boolean, boolean]>([
    [1, 5, '1/5', true, false],
    [3, 5, '3/5', false, false],
    [5, 5, '5/5', false, true],
    [1, 1, '1/1', true, true],
    [6, 5, '6/5', false, true],
    [1, 0, '1/0', true, true],
    [3, 0, '3/0', false, true],
    [1, undefined, '1/', true, true],
    [1, null, '1/', true, true],
  ])('page %i of %s reads %s, previous disabled %s, next disabled %s', (current, total, text, previous, next) => {
    expect(pagerState(current, total)).toEqual({ text, previousDisabled: previous, nextDisabled: next });
  });
});
