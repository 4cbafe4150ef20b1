import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { isDotfile, storedFileHeaders } from '../http/security.js';
import { relativeSegments } from './paths.js';

export const FILE_PREFIX = '/file/getFile/';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const NOT_FOUND = { message: '文件不存在' };

/**
 * Downloads of stored files (avatars, attachments, images in message bodies).
 * No token: image and PDF views fetch these themselves.
 */
export const fileRoutes: FastifyPluginAsync<{ filesDir: string }> = async (app, { filesDir }) => {
  app.get(`${FILE_PREFIX}*`, { config: { public: true } }, async (request, reply) => {
    // The raw URL, not the router's parameter, so we decode exactly once and see every trick.
    const encoded = request.raw.url!.split('?')[0]!.slice(FILE_PREFIX.length);
    const file = await fileInside(filesDir, encoded);
    if (!file) return reply.code(404).send(NOT_FOUND);
    return reply
      .type(CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
      .header('content-length', file.size)
      .headers(storedFileHeaders(file.path))
      .send(createReadStream(file.path));
  });
};

/** The file an encoded relative path names, if it is a regular file inside root, links resolved. */
export async function fileInside(root: string, encoded: string): Promise<{ path: string; size: number } | null> {
  const segments = relativeSegments(encoded);
  if (!segments || segments.some(isDotfile)) return null;
  try {
    const realRoot = await realpath(root);
    // A link inside the folder may point anywhere; only where it finally lands counts.
    const real = await realpath(join(realRoot, ...segments));
    if (!real.startsWith(realRoot + sep)) return null;
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size } : null;
  } catch {
    return null;
  }
}
