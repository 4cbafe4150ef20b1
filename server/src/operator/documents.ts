/*
 * Adds a library document on an operator's request: the category is checked, absent optional
 * fields get defaults, and the insertion runs in one transaction so that a failure leaves nothing
 * half written.
 */
import type { FastifyPluginAsync } from 'fastify';
import { formatDateTime } from '../clock.js';
import { categoryExists, insertDocument, type NewAttachment } from '../documents/queries.js';
import { newDocumentSchema } from '../documents/schemas.js';

interface NewDocumentBody {
  title: string;
  classId?: number | null;
  nian: string;
  description?: string;
  publishStatus: string;
  updateTime?: string;
  urls?: NewAttachment[];
}

/** Adds a document to the library, published or not. */
export const documentControls: FastifyPluginAsync = async (app) => {
  app.post<{ Body: NewDocumentBody }>('/documents', { schema: newDocumentSchema }, async (request, reply) => {
    // The defaults apply only to absent fields; an explicit null classId stays null and means no
    // category, so the check is skipped.
    const { classId = null, description = '', urls = [], ...rest } = request.body;
    if (classId !== null && !categoryExists(app.db, classId)) {
      return reply.code(400).send({ message: `no document category with id ${classId}` });
    }
    const now = formatDateTime(app.clock.now());
    // A given updateTime is kept, which allows back-dated documents; otherwise it equals the
    // insertion time.
    const doc = { ...rest, classId, description, urls, updateTime: rest.updateTime ?? now };
    return { id: app.db.transaction(() => insertDocument(app.db, doc, now))() };
  });
};
