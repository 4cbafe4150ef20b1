/**
 * One page of rows; a new one is empty with zero pages.
 */
export class DreloPage<T> {
  content: T[] = [];
  totalPages = 0;
}
