/*
 * Checks the functions behind the document filter: building the year buttons, marking years and
 * categories from an earlier choice, and collecting what is marked. They work on plain values, so
 * the tests need neither a component nor HTTP. Results are compared in button order, which the
 * functions keep whatever the order of the taps or of the kept choice.
 */
import { Dictsort } from '../../model/dictsort';
import { YearModules } from '../../model/year-modules';
import { chosenFilter, markCategories, markYears, yearButtons } from './filter-choice';

/**
 * The title is derived from the id, so category(1) carries the same title that the equal-title
 * case below gives to id 6.
 */
function category(id: number, overrides: Partial<Dictsort> = {}): Dictsort {
  return { id, title: `分类${id}`, ...overrides };
}

function marked(buttons: readonly YearModules[]): string[] {
  return buttons.filter((button) => button.seleted).map((button) => button.value);
}

describe('document filter', () => {
  describe('year buttons', () => {
    // The second row crosses a century: 2000 minus 0 to 9 runs down to 1991.
    it.each([
      [2026, ['2026', '2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018', '2017']],
      [2000, ['2000', '1999', '1998', '1997', '1996', '1995', '1994', '1993', '1992', '1991']],
    ])('in %i read the year and the nine before it, newest first, none marked', (year, years) => {
      const buttons = yearButtons(year);
      expect(buttons.map((button) => button.lable)).toEqual(years);
      expect(buttons.map((button) => button.value)).toEqual(years);
      expect(marked(buttons)).toEqual([]);
    });
  });

  describe('marking the last choice at the next opening', () => {
    const reply = [category(1), category(2), category(3), category(4), category(5)];

    // The last column holds the ids expected to be marked. Id 9 is missing there because the
    // buttons are made from the reply, so a kept category without a counterpart in it simply drops
    // out.
    it.each<[string, Dictsort[] | null | undefined, number[]]>([
      ['nothing kept before the first confirmation', undefined, []],
      ['a null list', null, []],
      [
        'two kept categories, by id, whatever their old numbering',
        [category(4, { index: 2 }), category(2, { index: 1 })],
        [2, 4],
      ],
      ['a kept category the server no longer lists', [category(9), category(3)], [3]],
      ['a category of equal title but another id', [{ id: 6, title: '分类1' }], []],
    ])('categories: %s', (_, kept, ids) => {
      const buttons = markCategories(reply, kept);
      expect(buttons.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5]);
      expect(buttons.filter((entry) => entry.selected).map((entry) => entry.id)).toEqual(ids);
    });

    // Each entry is spread into a new object, so the mark lands on the copy and the reply's own
    // entry keeps no selected property.
    it('marks the fresh reply without touching it', () => {
      const fresh = [category(1)];
      markCategories(fresh, [category(1)]);
      expect(fresh[0].selected).toBeUndefined();
    });

    it.each<[string, string[] | null | undefined, string[]]>([
      ['nothing kept', undefined, []],
      ['one kept year', ['2024'], ['2024']],
      ['kept years in any order, marked in button order', ['2019', '2026'], ['2026', '2019']],
      ['a kept year that is no longer among the ten', ['2015', '2020'], ['2020']],
    ])('years: %s', (_, kept, years) => {
      expect(marked(markYears(yearButtons(2026), kept))).toEqual(years);
    });

    it('unmarks a year tapped before the reply unless it was kept', () => {
      const buttons = yearButtons(2026);
      // Positions 1 and 3 are 2025 and 2023. Only the kept list decides the marks, so 2025 loses
      // its tap and 2023 stays marked.
      buttons[1].seleted = true;
      buttons[3].seleted = true;
      expect(marked(markYears(buttons, ['2023']))).toEqual(['2023']);
    });
  });

  describe('the choice on "确定"', () => {
    // The taps are zero-based positions, not ids: the year taps 5, 0 and 2 hit 2021, 2026 and
    // 2024, and come back newest first because the buttons are walked, not the taps.
    it.each<[string, number[], number[], number[], string[]]>([
      ['the third and fifth categories, numbered 1 and 2', [2, 4], [], [3, 5], []],
      ['years newest first', [], [5, 0, 2], [], ['2026', '2024', '2021']],
      ['nothing marked', [], [], [], []],
      ['all of both', [0, 1, 2, 3, 4], [0], [1, 2, 3, 4, 5], ['2026']],
    ])('%s', (_, categoryTaps, yearTaps, ids, years) => {
      // The entries start with the numbers 10 to 14, so an old number left in the result would
      // fail the check for 1, 2 and so on.
      const categories = [category(1), category(2), category(3), category(4), category(5)].map((entry, i) => ({
        ...entry,
        index: 10 + i,
        selected: categoryTaps.includes(i),
      }));
      const buttons = yearButtons(2026);
      for (const i of yearTaps) buttons[i].seleted = true;
      const choice = chosenFilter(categories, buttons);
      expect(choice.dictsortList.map((entry) => entry.id)).toEqual(ids);
      expect(choice.dictsortList.map((entry) => entry.index)).toEqual(ids.map((_, i) => i + 1));
      expect(choice.yearList).toEqual(years);
    });
  });
});
