/**
 * Bodies are checked as sent: "true" is no boolean and "5" no number unless a schema says so,
 * and a key a schema forbids is refused rather than quietly dropped. Fastify's default would
 * coerce the one and strip the other before a handler sees them.
 */
export const AJV_OPTIONS = { customOptions: { coerceTypes: false, removeAdditional: false } } as const;

/** An id as the client sends it: a JSON number, or its digits when it was taken from a route. */
export const ID = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^\\s*\\d{1,15}\\s*$' },
  ],
} as const;

export const NULLABLE_ID = { anyOf: [...ID.anyOf, { type: 'null' }] } as const;

/** What a client may send as an id before it is read with `idOf`. */
export type SentId = number | string;
