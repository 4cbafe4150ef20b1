/*
 * Checks that categories are numbered by position and that a tab position leads back to the right
 * category id. The lookup cases run on lists numbered by the real function, so the two are tested
 * as a pair.
 */
import { Dictsort } from '../../model/dictsort';
import { classIdOfTab, numberCategories } from './category-tabs';

function category(id: number, overrides: Partial<Dictsort> = {}): Dictsort {
  return { id, title: `分类${id}`, ...overrides };
}

describe('category tabs', () => {
  it('numbers the categories from 1 in reply order and leaves the reply alone', () => {
    // The third entry arrives with index 9 to show that its position wins: it becomes 3 in the
    // copy and stays 9 in the reply.
    const reply = [category(30), category(10), category(20, { index: 9 })];
    expect(numberCategories(reply).map((entry) => [entry.id, entry.index])).toEqual([
      [30, 1],
      [10, 2],
      [20, 3],
    ]);
    expect(reply[0].index).toBeUndefined();
    expect(reply[2].index).toBe(9);
  });

  const tabs = numberCategories([category(30), category(10), category(20)]);
  // Tabs left after a filter kept the second and third of five categories.
  const filtered = numberCategories([category(12), category(13)]);

  // Position 2 of the filtered list gives id 13, as numbering restarts at 1 for whatever entries
  // are left. An unknown position gives null, the same as the first tab.
  it.each<[string, number, readonly Dictsort[], number | null]>([
    ['the first tab asks for every category', 0, tabs, null],
    ['the first category tab', 1, tabs, 30],
    ['the last category tab', 3, tabs, 20],
    ['the third tab after a filter of two', 2, filtered, 13],
    ['a position no tab holds', 4, tabs, null],
    ['the first tab with no categories yet', 0, [], null],
  ])('%s', (_, position, list, classId) => {
    expect(classIdOfTab(position, list)).toBe(classId);
  });
});
