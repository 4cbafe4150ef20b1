/*
 * Gives an operator both ends of the notice path: pushing notices to one user, and listing the
 * taps that users have reported. A push stores the notices first and then hands the stored form to
 * the broker, which serves the clients connected to the socket.
 */
import type { FastifyPluginAsync } from 'fastify';
import { formatDateTime } from '../clock.js';
import { insertNotices, listFeedback, type NoticeInput } from '../information/queries.js';
import { findUserById } from '../account/queries.js';

interface NoticesBody {
  userId: number;
  notices: NoticeInput[];
}

/** Pushing notices to a user, and reading back which ones were tapped. */
export const informationControls: FastifyPluginAsync = async (app) => {
  app.post<{ Body: NoticesBody }>(
    '/notices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'notices'],
          properties: {
            userId: { type: 'integer' },
            notices: {
              type: 'array',
              maxItems: 1000,
              items: {
                type: 'object',
                properties: {
                  id: { anyOf: [{ type: 'integer' }, { type: 'string' }] },
                  pushType: { type: 'string' },
                  pushContent: { type: 'string' },
                },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { userId, notices } = request.body;
      // Checked before anything is written, because stored notices must refer to an existing user.
      if (!findUserById(app.db, userId)) return reply.code(400).send({ message: `no user with id ${userId}` });
      const stored = insertNotices(app.db, userId, notices, formatDateTime(app.clock.now()));
      // Publishing comes after storing, so a notice that reaches a client is already in the
      // database. The reply passes on the broker's own result.
      return { delivered: app.broker.publish(userId, stored) };
    },
  );

  app.get('/feedback', async () => listFeedback(app.db));
};
