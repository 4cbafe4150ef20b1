import { Ajv } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

// Exact types: a grade sent as "5" or a code sent as 1 is refused, not quietly converted.
const ajv = new Ajv({ coerceTypes: false, useDefaults: false, removeAdditional: false, allErrors: false });

export const exactTypes: FastifySchemaCompiler<object> = ({ schema }) => ajv.compile(schema);

export const TEXT_LIMIT = 200;

// Present means more than blanks; the text itself is kept exactly as sent.
const text = { type: 'string', pattern: '\\S' } as const;
const limitedText = { ...text, maxLength: TEXT_LIMIT } as const;
// The client sends the id it took from its route as text; a JSON number is as good.
const id = {
  anyOf: [
    { type: 'string', pattern: '^[0-9]{1,15}$' },
    { type: 'integer', minimum: 1 },
  ],
} as const;

export const evaluateBody = {
  type: 'object',
  required: ['trainId', 'grade', 'quality', 'content', 'experience'],
  properties: {
    trainId: id,
    grade: { type: 'integer', minimum: 1, maximum: 5 },
    quality: { enum: ['1', '2', '3'] },
    content: limitedText,
    experience: limitedText,
  },
} as const;

export interface EvaluateBody {
  trainId: string | number;
  grade: number;
  quality: '1' | '2' | '3';
  content: string;
  experience: string;
}

const kind = (type: string, first: string, second: string) => ({
  if: { properties: { type: { const: type } } },
  then: { required: [first, second], properties: { [first]: text, [second]: limitedText } },
});

export const suggestBody = {
  type: 'object',
  required: ['type'],
  properties: { type: { enum: ['1', '2', '3'] } },
  allOf: [
    kind('1', 'title', 'content'),
    kind('2', 'title', 'content'),
    kind('3', 'nameOrClassName', 'recommendedReason'),
  ],
} as const;

export interface SuggestBody {
  type: '1' | '2' | '3';
  title?: string;
  content?: string;
  nameOrClassName?: string;
  recommendedReason?: string;
}
