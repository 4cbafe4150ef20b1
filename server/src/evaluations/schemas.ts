/*
 * Describes the bodies of an evaluation and of a proposal, each as a JSON schema with a matching
 * TypeScript interface. The two are kept in step by hand.
 */
import { ID, type SentId } from '../http/validation.js';

export const TEXT_LIMIT = 200;

// Present means more than blanks; the text itself is kept exactly as sent.
const text = { type: 'string', pattern: '\\S' } as const;
const limitedText = { ...text, maxLength: TEXT_LIMIT } as const;

/**
 * The ranges of `grade` and `quality` repeat the CHECK constraints of the `evaluate` table, so
 * change them together.
 */
export const evaluateBody = {
  type: 'object',
  required: ['trainId', 'grade', 'quality', 'content', 'experience'],
  properties: {
    trainId: ID,
    grade: { type: 'integer', minimum: 1, maximum: 5 },
    quality: { enum: ['1', '2', '3'] },
    content: limitedText,
    experience: limitedText,
  },
} as const;

export interface EvaluateBody {
  trainId: SentId;
  grade: number;
  quality: '1' | '2' | '3';
  content: string;
  experience: string;
}

/**
 * A missing `type` would satisfy every `if`, but the outer `required` refuses such a body anyway.
 * Only the second field is capped at `TEXT_LIMIT`.
 */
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
