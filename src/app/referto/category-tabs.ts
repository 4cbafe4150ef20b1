import { Dictsort } from '../../model/dictsort';
import { Id } from '../../model/user';

/** Copies of the entries numbered 1, 2, 3 … in their order: position 0 is the tab "全部资料". */
export function numberCategories(entries: readonly Dictsort[]): Dictsort[] {
  return entries.map((entry, i) => ({ ...entry, index: i + 1 }));
}

/** The `classId` a tab asks for: null on the first tab, else the id of the entry at that position. */
export function classIdOfTab(position: number, tabs: readonly Dictsort[]): Id | null {
  if (position === 0) return null;
  return tabs.find((entry) => entry.index === position)?.id ?? null;
}
