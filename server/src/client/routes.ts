import { statSync } from 'node:fs';
import { basename } from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { allRoutesPublic } from '../auth/hook.js';
import { replyNotFound } from '../http/replies.js';

/** Bundle files carry a content hash in their name, so a given name never changes content. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The cache rule of one served file: hashed bundles are kept for a year; index.html names the
 * bundles of the current build, so it is asked for anew on every load.
 */
export function cacheControlOf(path: string): string | null {
  const name = basename(path).replace(/\.(?:br|gz)$/, '');
  if (name === 'index.html') return 'no-cache';
  return HASHED.test(name) ? YEAR_IMMUTABLE : null;
}

/**
 * Replies above a small size go compressed when the client accepts it. Registered before the
 * routes so it covers them all; files that are already compressed on disk pass through as they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Replies are made on every request: a fast brotli level, not the slow default meant for files.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/**
 * The built client at "/", and the answer to every unknown path: a page load
 * of a client route (/tabs/home, /train/apply;id=7) gets index.html so the
 * client's router takes over; anything else gets a JSON 404. The build leaves
 * brotli and gzip copies beside each text file; the one the browser accepts is sent.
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
        preCompressed: true,
        setHeaders: (reply, path) => {
          const rule = cacheControlOf(path);
          if (rule) reply.header('cache-control', rule);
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
