import { idOf } from './body.js';
import { ID, type SentId } from './validation.js';

export interface Page<T> {
  content: T[];
  totalPages: number;
  totalElements: number;
}

const DEFAULT_PAGE_SIZE = 10;

function pageOf<T>(content: T[], total: number, size: number): Page<T> {
  return { content, totalPages: Math.ceil(total / size), totalElements: total };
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
  const size = Math.min(idOf(query.page?.sizePerPage) ?? DEFAULT_PAGE_SIZE, 1000);
  const offset = ((idOf(query.page?.currentPage) ?? 1) - 1) * size;
  return pageOf(rows.slice(offset, offset + size), rows.length, size);
}

// Lists too long to hold in memory are paged in SQL, from a stricter request record that also sorts.

/** Bounds on what such a list request can ask for. */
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

export interface RowWindow {
  limit: number;
  offset: number;
  paged: boolean;
}

/** Rows to fetch: the page asked for (10 rows unless told), or all rows up to the cap without paging. */
export function rowWindow(param: QueryParam<unknown>): RowWindow {
  if (param.paging !== true) return { limit: MAX_UNPAGED_ROWS, offset: 0, paged: false };
  const size = param.page?.sizePerPage ?? DEFAULT_PAGE_SIZE;
  return { limit: size, offset: ((param.page?.currentPage ?? 1) - 1) * size, paged: true };
}

/** The reply: a page record when paging, otherwise the plain list. */
export function pageReply<T>(rows: T[], total: number, window: RowWindow): T[] | Page<T> {
  return window.paged ? pageOf(rows, total, window.limit) : rows;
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
