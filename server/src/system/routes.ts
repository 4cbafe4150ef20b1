/*
 * Registers two routes: one answers the app's clock as text, the other the stored app_update row.
 */
import type { FastifyPluginAsync } from 'fastify';
import { formatDateTime } from '../clock.js';
import { readAppUpdate } from './queries.js';

/** The server clock and the update check. */
export const systemRoutes: FastifyPluginAsync = async (app) => {
  app.post('/init/noLimit_serverDateTime', { config: { public: true } }, async () => ({
    serverDateTime: formatDateTime(app.clock.now()),
  }));

  app.get('/app/getAppUpdate/', async () => {
    const update = readAppUpdate(app.db);
    // A missing row is a setup error, so the request fails instead of answering an empty body.
    if (!update) throw new Error('app_update holds no row');
    return update;
  });
};
