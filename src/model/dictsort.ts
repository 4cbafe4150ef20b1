import { Id } from './user';

/** One dictionary entry as the server sends it, plus the two fields the document screens set. */
export interface Dictsort {
  id?: Id;
  title?: string;
  /** 1-based tab position: the tab "全部资料" holds 0. */
  index?: number;
  selected?: boolean;
}
