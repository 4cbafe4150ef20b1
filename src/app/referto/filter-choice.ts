import { Dictsort } from '../../model/dictsort';
import { YearModules } from '../../model/year-modules';
import { numberCategories } from './category-tabs';

/** What the filter closes with on "确定". */
export interface FilterChoice {
  dictsortList: Dictsort[];
  yearList: string[];
}

/** The ten year buttons, the given year first and the year nine before it last, none marked. */
export function yearButtons(currentYear: number): YearModules[] {
  return Array.from({ length: 10 }, (_, i) => {
    const year = String(currentYear - i);
    return new YearModules(year, year, false);
  });
}

/** The category buttons of a fresh reply, marked where the last choice holds an equal id. */
export function markCategories(reply: readonly Dictsort[], kept: readonly Dictsort[] | null | undefined): Dictsort[] {
  const keptIds = new Set((kept ?? []).map((entry) => entry.id));
  return reply.map((entry) => ({ ...entry, selected: keptIds.has(entry.id) }));
}

/** The year buttons marked exactly where the last choice holds their value. */
export function markYears(buttons: readonly YearModules[], kept: readonly string[] | null | undefined): YearModules[] {
  const keptYears = new Set(kept ?? []);
  return buttons.map((button) => new YearModules(button.lable, button.value, keptYears.has(button.value)));
}

/** The marked categories numbered for the tabs they will take, and the marked years, in button order. */
export function chosenFilter(categories: readonly Dictsort[], years: readonly YearModules[]): FilterChoice {
  return {
    dictsortList: numberCategories(categories.filter((entry) => entry.selected)),
    yearList: years.filter((button) => button.seleted).map((button) => button.value),
  };
}
