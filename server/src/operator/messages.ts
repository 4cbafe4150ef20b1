/*
 * Sends a message on an operator's request. Addressees are checked, then the message, attachments
 * and relations are inserted in one transaction, as insertMessage expects from its caller.
 */
import type { FastifyPluginAsync } from 'fastify';
import { formatDateTime } from '../clock.js';
import type { NewAttachment } from '../documents/queries.js';
import { insertMessage, missingUsers } from '../messages/queries.js';
import { newMessageSchema } from '../messages/schemas.js';

interface NewMessageBody {
  userIds: number[];
  theme: string;
  mainText: string;
  accessory?: NewAttachment[];
}

/** Sends a personal message, unread, to each of the users. */
export const messageControls: FastifyPluginAsync = async (app) => {
  app.post<{ Body: NewMessageBody }>('/messages', { schema: newMessageSchema }, async (request, reply) => {
    const { accessory = [], ...message } = request.body;
    // A single unknown id refuses the whole message: for [1, 98, 99] with only user 1 present, the
    // reply names 98 and 99 and nothing is stored.
    const missing = missingUsers(app.db, message.userIds);
    if (missing.length > 0) return reply.code(400).send({ message: `no user with id ${missing.join(', ')}` });
    const now = formatDateTime(app.clock.now());
    return { id: app.db.transaction(() => insertMessage(app.db, { ...message, accessory }, now))() };
  });
};
