/** Bodies come as JSON or as bare text, so handlers check their shape themselves. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
