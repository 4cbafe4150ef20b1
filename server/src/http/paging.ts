import { idOf, isRecord } from './body.js';

export interface Page<T> {
  content: T[];
  totalPages: number;
  totalElements: number;
}

/** All rows when the query asks for no paging, otherwise the page it names (10 rows unless told). */
export function listOrPage<T>(rows: T[], query: unknown): T[] | Page<T> {
  if (!isRecord(query) || query.paging !== true) return rows;
  const page = isRecord(query.page) ? query.page : {};
  const size = Math.min(idOf(page.sizePerPage) ?? 10, 1000);
  const current = idOf(page.currentPage) ?? 1;
  return {
    content: rows.slice((current - 1) * size, current * size),
    totalPages: Math.ceil(rows.length / size),
    totalElements: rows.length,
  };
}
