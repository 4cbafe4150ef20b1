/** A reply where a list is expected; null, or anything else that is no list, counts as empty. */
export function listOf<T>(reply: T[] | null | undefined): T[] {
  return Array.isArray(reply) ? reply : [];
}
