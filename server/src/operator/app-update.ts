import type { FastifyPluginAsync } from 'fastify';
import { readAppUpdate, writeAppUpdate, type AppUpdate } from '../system/queries.js';
import { isRecord } from '../http/body.js';

const VERSION = /^\d{1,6}(\.\d{1,6}){0,5}$/;
const MAX_WARN = 500;

// Checked by hand: the schema validator would coerce "true" or 1 into a boolean.
function appUpdateOf(body: unknown): AppUpdate | string {
  if (!isRecord(body)) return 'the body must be an object';
  const { appVersion, appWarn, mustUpdate } = body;
  if (typeof appVersion !== 'string' || !VERSION.test(appVersion)) return 'appVersion must be a dotted version';
  if (typeof appWarn !== 'string' || appWarn.length > MAX_WARN) return `appWarn must be a text of at most ${MAX_WARN}`;
  if (typeof mustUpdate !== 'boolean') return 'mustUpdate must be true or false';
  return { appVersion, appWarn, mustUpdate };
}

/** What the update check answers, so runs can raise the update notice and the forced logout. */
export const appUpdateControls: FastifyPluginAsync = async (app) => {
  app.post('/app-update', async (request, reply) => {
    const update = appUpdateOf(request.body);
    if (typeof update === 'string') return reply.code(400).send({ message: update });
    app.db.transaction(() => writeAppUpdate(app.db, update))();
    return readAppUpdate(app.db);
  });
};
