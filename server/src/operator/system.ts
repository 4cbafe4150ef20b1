/*
 * Steers the state a run starts from. One route sets the server clock or hands it back with null,
 * and the other resets the clock, the database and the demo files, in that order. The clock comes
 * first because the demo data is dated from it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { formatDateTime, parseLocalDateTime } from '../clock.js';
import { reseed } from '../db/seed.js';
import { writeDemoDocumentFiles } from '../documents/demo.js';
import { seedDemoFiles } from '../files/demo.js';
import { writeDemoMessageFiles } from '../messages/demo.js';

/** The server clock and a full reset to the demo data. */
export const systemControls: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { now: string | null } }>(
    '/clock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['now'],
          properties: { now: { type: ['string', 'null'] } },
        },
      },
    },
    async (request, reply) => {
      const { now } = request.body;
      if (now !== null) {
        try {
          // Called only for its error: a text that does not parse is answered with 400 and leaves
          // the clock as it was.
          parseLocalDateTime(now);
        } catch (error) {
          return reply.code(400).send({ message: (error as Error).message });
        }
      }
      app.clock.set(now);
      return { serverDateTime: formatDateTime(app.clock.now()) };
    },
  );

  // The token secret stays, so a client's stored token keeps naming the same (re-seeded) user.
  app.post('/reset', async () => {
    // Must precede the reseeding, which reads the clock; otherwise a time set by an earlier run
    // would date the new demo data.
    app.clock.set(null);
    reseed(app.db, app.settings.demoPassword, app.clock.now());
    seedDemoFiles(app.settings.filesDir);
    await writeDemoDocumentFiles(app.settings.filesDir);
    // Leaves an existing picture untouched, so a replaced one survives the reset.
    writeDemoMessageFiles(app.settings.filesDir);
    return { success: true };
  });
};
