/*
 * These JSON schemas bound what the document routes accept and shape what they send back. Shared
 * pieces such as the id, the four-digit year and the row properties feed both the list and the
 * single-document replies, so one edit moves both. Fastify serialises a reply by its response
 * schema, which means a column added to a query stays out of the JSON until it is named here as
 * well.
 */
import { pageOrListSchema, queryParamSchema } from '../http/paging.js';

const id = { type: 'integer' } as const;
/**
 * Fifteen digits at most keeps the route's `Number()` exact: 999999999999999 is below 2^53 - 1,
 * which has sixteen digits.
 */
const digits = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
const year = { type: 'string', pattern: '^[0-9]{4}$' } as const;

export const MAX_YEARS = 50;
export const MAX_ATTACHMENTS = 50;

export const attachmentFileSchema = {
  type: 'object',
  required: ['id', 'name', 'url'],
  properties: { id, name: { type: 'string' }, url: { type: 'string' } },
} as const;

/**
 * `classId` must allow null because deleting a category sets `class_id` to NULL on its documents.
 */
const docRowProperties = {
  id,
  title: { type: 'string' },
  classId: { type: ['integer', 'null'] },
  nian: { type: 'string' },
  description: { type: 'string' },
  publishStatus: { type: 'string' },
  updateTime: { type: 'string' },
  readNums: { type: 'integer' },
  createtime: { type: 'string' },
} as const;

const docRowSchema = { type: 'object', properties: docRowProperties } as const;

/** The coding travels as the bare text of the body. */
export const findDictionarySchema = {
  body: { type: 'string', maxLength: 64 },
  response: {
    200: {
      type: 'array',
      items: { type: 'object', properties: { id, coding: { type: 'string' }, title: { type: 'string' } } },
    },
  },
} as const;

export const docListSchema = {
  body: queryParamSchema({
    type: 'object',
    properties: {
      publishStatus: { type: 'string', maxLength: 8 },
      classId: { anyOf: [id, digits, { type: 'null' }] },
      yearList: { type: 'array', maxItems: MAX_YEARS, items: year },
    },
  }),
  response: { 200: pageOrListSchema(docRowSchema) },
} as const;

/**
 * The id is limited only in length, so text such as "abc" still reaches the handler and gets the
 * same 404 as an unknown document.
 */
export const readDocSchema = {
  params: { type: 'object', properties: { id: { type: 'string', maxLength: 20 } } },
  response: {
    200: {
      type: 'object',
      properties: { ...docRowProperties, urls: { type: 'array', items: attachmentFileSchema } },
    },
  },
} as const;

export const newAttachmentSchema = {
  type: 'object',
  required: ['name', 'url'],
  additionalProperties: false,
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 200 },
    url: { type: 'string', minLength: 1, maxLength: 1000 },
  },
} as const;

/**
 * The patterns for `nian` and `publishStatus` mirror the table's CHECK constraints; loosen one
 * side alone and the insert fails in the database.
 */
export const newDocumentSchema = {
  body: {
    type: 'object',
    required: ['title', 'nian', 'publishStatus'],
    additionalProperties: false,
    properties: {
      title: { type: 'string', minLength: 1, maxLength: 200 },
      classId: { type: ['integer', 'null'] },
      nian: year,
      description: { type: 'string', maxLength: 20_000 },
      publishStatus: { type: 'string', pattern: '^[0-9]$' },
      updateTime: { type: 'string', maxLength: 64 },
      urls: { type: 'array', maxItems: MAX_ATTACHMENTS, items: newAttachmentSchema },
    },
  },
  response: { 200: { type: 'object', required: ['id'], properties: { id } } },
} as const;
