import { lstat, mkdir, realpath, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { relativeSegments } from '../files/paths.js';

export const MAX_OPERATOR_FILE_BYTES = 32 * 1024 * 1024;
const FILES_SEGMENT = '/files/';

/** Stores the request body as a file under the download folder, for attachments and pictures of a run. */
export const fileControls: FastifyPluginAsync = async (app) => {
  // Any type of file arrives as its bytes, JSON and text included.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OPERATOR_FILE_BYTES }, (_request, body, done) =>
    done(null, body),
  );

  app.put('/files/*', { bodyLimit: MAX_OPERATOR_FILE_BYTES }, async (request, reply) => {
    // The raw URL, not the router's parameter, so we decode exactly once and see every trick.
    const path = request.raw.url!.split('?')[0]!;
    const encoded = path.slice(path.indexOf(FILES_SEGMENT) + FILES_SEGMENT.length);
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const stored = await storeInside(app.settings.filesDir, encoded, body);
    if (!stored) return reply.code(400).send({ message: 'the path must name a file inside the files folder' });
    return { url: stored, size: body.length };
  });
};

/** Writes the file an encoded relative path names, if it stays inside root; the relative path, or null. */
async function storeInside(root: string, encoded: string, body: Buffer): Promise<string | null> {
  const segments = relativeSegments(encoded);
  if (!segments || segments.some((segment) => segment === '.' || segment === '..')) return null;
  // No link is followed on the way: a folder link inside the root could point anywhere, and
  // following it would create folders or write outside before any check could catch it.
  let folder = await realpath(root);
  for (const segment of segments.slice(0, -1)) {
    folder = join(folder, segment);
    const info = await lstat(folder).catch(() => null);
    if (!info) await mkdir(folder).catch(ignoreExisting);
    else if (!info.isDirectory()) return null;
  }
  const target = join(folder, segments.at(-1)!);
  const existing = await lstat(target).catch(() => null);
  if (existing && !existing.isFile()) return null;
  await writeFile(target, body);
  return segments.join('/');
}

// Another upload may make the same folder at the same moment.
function ignoreExisting(error: NodeJS.ErrnoException): void {
  if (error.code !== 'EEXIST') throw error;
}
