import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { formatDateTime } from '../clock.js';
import { pageReply, rowWindow, type QueryParam } from '../http/paging.js';
import { idOf } from '../http/body.js';
import { markRead, messageFor, messagesOf } from './queries.js';
import { markReadSchema, messageDetailSchema, messagesListSchema } from './schemas.js';

// The same answer for an unknown id and another user's message, so neither can be told apart.
const NOT_FOUND = { message: '消息不存在' };

/** The signed-in user's messages: the list, one message, and marking one read. */
export const messagesRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: QueryParam<unknown> }>(
    '/messages/findByBatis',
    { schema: messagesListSchema, bodyLimit: 16 * 1024 },
    async (request) => {
      const window = rowWindow(request.body);
      const { rows, total } = messagesOf(app.db, signedInUser(request).id, window);
      return pageReply(rows, total, window);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/messages/detail/:id',
    { schema: messageDetailSchema },
    async (request, reply) => {
      const id = idOf(request.params.id);
      const message = id === null ? null : messageFor(app.db, signedInUser(request).id, id);
      return message ?? reply.code(404).send(NOT_FOUND);
    },
  );

  // The body's userId is ignored: a user marks only their own copy.
  app.post<{ Body: { messagesId: number | string } }>(
    '/messagesUserRelation/updateRelationForPushStatus',
    { schema: markReadSchema, bodyLimit: 4 * 1024 },
    async (request, reply) => {
      const id = idOf(request.body.messagesId);
      const now = formatDateTime(app.clock.now());
      const relation = id === null ? null : markRead(app.db, signedInUser(request).id, id, now);
      return relation ?? reply.code(404).send(NOT_FOUND);
    },
  );
};
