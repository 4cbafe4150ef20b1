/*
 * Lets an operator set the app update data and replies with what is then stored. The schema checks
 * the body before the handler writes it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readAppUpdate, writeAppUpdate, type AppUpdate } from '../system/queries.js';

const APP_UPDATE_BODY = {
  type: 'object',
  required: ['appVersion', 'appWarn', 'mustUpdate'],
  properties: {
    appVersion: { type: 'string', pattern: '^\\d{1,6}(\\.\\d{1,6}){0,5}$' },
    appWarn: { type: 'string', maxLength: 500 },
    mustUpdate: { type: 'boolean' },
  },
} as const;

/** What the update check answers, so runs can raise the update notice and the forced logout. */
export const appUpdateControls: FastifyPluginAsync = async (app) => {
  app.post<{ Body: AppUpdate }>('/app-update', { schema: { body: APP_UPDATE_BODY } }, async (request) => {
    const { appVersion, appWarn, mustUpdate } = request.body;
    // Picks the three fields by name, so anything else in the body is not passed on.
    app.db.transaction(() => writeAppUpdate(app.db, { appVersion, appWarn, mustUpdate }))();
    return readAppUpdate(app.db);
  });
};
