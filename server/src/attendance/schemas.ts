import { ID, NULLABLE_ID, type SentId } from '../http/validation.js';

const CODE = { type: ['string', 'null'] } as const;
export const MAX_LEAVE_CAUSE = 1000;
const LEAVE_CAUSE = { type: 'string', maxLength: MAX_LEAVE_CAUSE, pattern: '\\S' } as const;

/** The fields of a sent record that the server reads or echoes; the rest (titles, times) pass unread. */
const SENT_FIELDS = {
  id: NULLABLE_ID,
  userId: NULLABLE_ID,
  trainId: NULLABLE_ID,
  type: CODE,
  approvalStauts: CODE,
  appclockin: { type: 'boolean' },
  faceclockin: { type: 'boolean' },
  x: NULLABLE_ID,
  y: NULLABLE_ID,
  leaveCause: { type: ['string', 'null'] },
  approvalUserId: NULLABLE_ID,
} as const;

export interface SentRecord {
  id?: SentId | null;
  userId?: SentId | null;
  trainId?: SentId | null;
  type?: string | null;
  approvalStauts?: string | null;
  appclockin?: boolean;
  faceclockin?: boolean;
  x?: SentId | null;
  y?: SentId | null;
  leaveCause?: string | null;
  approvalUserId?: SentId | null;
}

/** One save takes three shapes: an application with its seat, a leave request with its reason, an approval. */
export const SAVE_BODY = {
  type: 'object',
  properties: SENT_FIELDS,
  oneOf: [
    {
      required: ['type', 'trainId', 'x', 'y'],
      properties: { type: { const: '1' }, trainId: ID, x: ID, y: ID },
    },
    {
      required: ['type', 'approvalStauts', 'trainId', 'leaveCause'],
      properties: { type: { const: '2' }, approvalStauts: { const: '1' }, trainId: ID, leaveCause: LEAVE_CAUSE },
    },
    {
      required: ['type', 'approvalStauts', 'id'],
      properties: { type: { const: '2' }, approvalStauts: { const: '2' }, id: ID },
    },
  ],
} as const;

/** A return: the record's id with both codes null or left out. */
export const RETURN_BODY = {
  type: 'object',
  required: ['id'],
  properties: { ...SENT_FIELDS, id: ID, type: { type: 'null' }, approvalStauts: { type: 'null' } },
} as const;

/** An attendance record as replies carry it; a column not listed here never reaches the client. */
export const RECORD = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    userId: { type: ['integer', 'null'] },
    trainId: { type: ['integer', 'null'] },
    type: CODE,
    approvalStauts: CODE,
    appclockin: { type: 'boolean' },
    faceclockin: { type: 'boolean' },
    x: { type: ['integer', 'null'] },
    y: { type: ['integer', 'null'] },
    leaveCause: { type: ['string', 'null'] },
    approvalUserId: { type: ['integer', 'null'] },
    createtime: { type: 'string' },
    trainTitle: { type: 'string' },
    trainDate: { type: 'string' },
    trainStartTime: { type: 'string' },
    trainEndTime: { type: 'string' },
    addressTitle: { type: 'string' },
    userTitle: { type: 'string' },
  },
} as const;

/** A saved record, or what a refused save echoes (without an id). */
export const SAVE_REPLY = { 200: RECORD } as const;

/** One record, or null when there is none to read. */
export const RECORD_REPLY = { 200: { ...RECORD, type: ['object', 'null'] } } as const;

export const RECORD_LIST_REPLY = { 200: { type: 'array', items: RECORD } } as const;
