import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const SERVER_ERROR = { message: '服务器错误' };

/** One error handler: refusals keep their text, server faults are logged and hidden. */
export function handleErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    // A client turned away for its haste queues for a new connection, behind everyone else.
    if (status === 429) reply.header('connection', 'close');
    if (status < 500) return reply.code(status).send({ message: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(SERVER_ERROR);
  });
}

/** The unknown-route answer, also given where a route should look absent. */
export async function replyNotFound(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const clientDir = request.server.settings.clientDir;
  if (clientDir && (request.method === 'GET' || request.method === 'HEAD') && acceptsHtml(request)) {
    const page = await readFile(join(clientDir, 'index.html')).catch(() => null);
    if (page) return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
  }
  return reply.code(404).send({ message: '资源不存在' });
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').toLowerCase().includes('text/html');
}
