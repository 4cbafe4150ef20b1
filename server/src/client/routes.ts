import { statSync } from 'node:fs';
import { basename } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { allRoutesPublic } from '../auth/hook.js';
import { replyNotFound } from '../http/replies.js';

/**
 * The built client at "/", and the answer to every unknown path: a page load
 * of a client route (/tabs/home, /train/apply;id=7) gets index.html so the
 * client's router takes over; anything else gets a JSON 404.
 */
export async function registerClient(app: FastifyInstance): Promise<void> {
  const served = app.settings.clientDir;
  if (served) {
    await app.register(async (scope) => {
      allRoutesPublic(scope);
      await scope.register(fastifyStatic, {
        root: served,
        wildcard: true,
        index: 'index.html',
        decorateReply: false,
        setHeaders: (reply, path) => {
          // index.html names the hashed bundles of the current build, so it must never be cached stale.
          if (basename(path) === 'index.html') reply.header('cache-control', 'no-cache');
        },
      });
    });
  }
  app.setNotFoundHandler(replyNotFound);
}

/** The client folder if there is one to serve; the client may not have been built yet. */
export function servableClientDir(dir: string | null | undefined): string | null {
  if (!dir) return null;
  try {
    return statSync(dir).isDirectory() ? dir : null;
  } catch {
    return null;
  }
}
