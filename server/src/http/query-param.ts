import type { Page } from './paging.js';

/** Bounds on what a list request can ask for. */
export const MAX_PAGE_SIZE = 100;
export const MAX_UNPAGED_ROWS = 1000;
const MAX_PAGE_NUMBER = 1_000_000;

/** The list request record (page, sort, paging, query), with the keys of `query` given by each area. */
export function queryParamSchema(query: object) {
  return {
    type: 'object',
    properties: {
      page: {
        type: 'object',
        properties: {
          currentPage: { type: 'integer', minimum: 1, maximum: MAX_PAGE_NUMBER },
          sizePerPage: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE },
        },
      },
      sort: {
        type: 'object',
        properties: {
          sortName: { type: 'string', maxLength: 64 },
          directionMethod: { type: 'string', maxLength: 8 },
        },
      },
      paging: { type: 'boolean' },
      query,
    },
  } as const;
}

export interface QueryParam<Q> {
  page?: { currentPage?: number; sizePerPage?: number };
  sort?: { sortName?: string; directionMethod?: string };
  paging?: boolean;
  query?: Q;
}

/** Rows to fetch: the page asked for (10 rows unless told), or all rows up to the cap without paging. */
export function rowWindow(param: QueryParam<unknown>): { limit: number; offset: number; paged: boolean } {
  if (param.paging !== true) return { limit: MAX_UNPAGED_ROWS, offset: 0, paged: false };
  const size = param.page?.sizePerPage ?? 10;
  return { limit: size, offset: ((param.page?.currentPage ?? 1) - 1) * size, paged: true };
}

/** The reply: a page record when paging, otherwise the plain list. */
export function pageReply<T>(rows: T[], total: number, window: { limit: number; paged: boolean }): T[] | Page<T> {
  if (!window.paged) return rows;
  return { content: rows, totalPages: Math.ceil(total / window.limit), totalElements: total };
}

/** A reply that is a page record or, without paging, the plain list of its rows. */
export function pageOrListSchema(row: object) {
  return {
    anyOf: [
      {
        type: 'object',
        required: ['content', 'totalPages', 'totalElements'],
        properties: {
          content: { type: 'array', items: row },
          totalPages: { type: 'integer' },
          totalElements: { type: 'integer' },
        },
      },
      { type: 'array', items: row },
    ],
  } as const;
}
