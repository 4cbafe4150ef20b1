/*
 * Bundles paging, sorting and filters for a list query; each instance gets its own nested objects.
 */
import { DreloPageable } from './drelo-pageable';
import { DreloSort } from './drelo-sort';

export class QueryParam {
  page = new DreloPageable();
  sort = new DreloSort();
  paging = true;
  query: Record<string, unknown> = {};
}
