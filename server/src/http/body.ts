/** Bodies come as JSON or as bare text, so handlers check their shape themselves. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A positive whole number sent as a JSON number or as its digits (a bare text body, a path
 * segment, an id the client took from a route); null for anything else.
 */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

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
