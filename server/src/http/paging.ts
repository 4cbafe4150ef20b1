import { idOf } from './body.js';
import { ID, type SentId } from './validation.js';

export interface Page<T> {
  content: T[];
  totalPages: number;
  totalElements: number;
}

/** A query as the client's paged lists send it; `query` holds the list's own keys. */
export interface PageQuery {
  paging?: boolean;
  page?: { currentPage?: SentId; sizePerPage?: SentId };
}

export const PAGE_QUERY = {
  type: 'object',
  properties: {
    paging: { type: 'boolean' },
    page: { type: 'object', properties: { currentPage: ID, sizePerPage: ID } },
    query: { type: 'object' },
  },
} as const;

/** All rows when the query asks for no paging, otherwise the page it names (10 rows unless told). */
export function listOrPage<T>(rows: T[], query: PageQuery | undefined): T[] | Page<T> {
  if (query?.paging !== true) return rows;
  const size = Math.min(idOf(query.page?.sizePerPage) ?? 10, 1000);
  const current = idOf(query.page?.currentPage) ?? 1;
  return {
    content: rows.slice((current - 1) * size, current * size),
    totalPages: Math.ceil(rows.length / size),
    totalElements: rows.length,
  };
}
