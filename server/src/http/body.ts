/** Bodies come as JSON or as bare text, so a handler that takes either checks the shape itself. */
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
