/*
 * Describes what the message routes accept and what they send back, for the signed-in user's
 * routes and for the operator's insertion. The response schemas also act as a filter, since
 * Fastify serializes only the properties listed there. A new field in a query result therefore
 * stays out of the reply until it is added here.
 */
import { attachmentFileSchema, MAX_ATTACHMENTS, newAttachmentSchema } from '../documents/schemas.js';
import { pageOrListSchema, queryParamSchema } from '../http/paging.js';

const id = { type: 'integer' } as const;
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so such a text converts to a number exactly.
 */
const idOrDigits = { anyOf: [id, { type: 'string', pattern: '^[0-9]{1,15}$' }] } as const;

export const MAX_ADDRESSEES = 1000;

/**
 * Shared by the list and the detail reply, so a field added here appears in both.
 */
const rowProperties = {
  id,
  theme: { type: 'string' },
  pushStatus: { type: 'string' },
  createtime: { type: 'string' },
} as const;

// The query's userId is the client's idea of who asks; the token decides, so it is not read.
export const messagesListSchema = {
  body: queryParamSchema({ type: 'object' }),
  response: { 200: pageOrListSchema({ type: 'object', properties: rowProperties }) },
} as const;

/**
 * The id is only bounded in length here; a short text that is no id passes and the route answers
 * it with 404.
 */
export const messageDetailSchema = {
  params: { type: 'object', properties: { id: { type: 'string', maxLength: 20 } } },
  response: {
    200: {
      type: 'object',
      properties: {
        ...rowProperties,
        mainText: { type: 'string' },
        accessory: { type: 'array', items: attachmentFileSchema },
      },
    },
  },
} as const;

export const markReadSchema = {
  body: {
    type: 'object',
    required: ['messagesId'],
    properties: { messagesId: idOrDigits },
  },
  response: {
    200: {
      type: 'object',
      properties: {
        id,
        messagesId: id,
        userId: id,
        pushStatus: { type: 'string' },
        readTime: { type: ['string', 'null'] },
      },
    },
  },
} as const;

export const newMessageSchema = {
  body: {
    type: 'object',
    required: ['userIds', 'theme', 'mainText'],
    additionalProperties: false,
    properties: {
      userIds: { type: 'array', minItems: 1, maxItems: MAX_ADDRESSEES, items: { type: 'integer', minimum: 1 } },
      theme: { type: 'string', maxLength: 200 },
      mainText: { type: 'string', maxLength: 200_000 },
      accessory: { type: 'array', maxItems: MAX_ATTACHMENTS, items: newAttachmentSchema },
    },
  },
  response: { 200: { type: 'object', required: ['id'], properties: { id } } },
} as const;
