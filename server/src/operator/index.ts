import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { allRoutesPublic } from '../auth/hook.js';
import { replyNotFound } from '../http/replies.js';
import { appUpdateControls } from './app-update.js';
import { documentControls } from './documents.js';
import { fileControls } from './files.js';
import { examControls } from './exams.js';
import { informationControls } from './information.js';
import { messageControls } from './messages.js';
import { systemControls } from './system.js';

export const OPERATOR_PREFIX = '/__operator';

/** Controls that end-to-end runs use to seed and steer the server; each area adds its own file here. */
const controls: FastifyPluginAsync[] = [
  systemControls,
  informationControls,
  appUpdateControls,
  examControls,
  fileControls,
  documentControls,
  messageControls,
];

/**
 * Registered only when an operator key is set. A missing or wrong key gets the
 * unknown-route answer, so the controls cannot be discovered without the key.
 */
export async function registerOperator(app: FastifyInstance, operatorKey: string | null): Promise<void> {
  if (operatorKey === null) return;
  const expected = sha256(operatorKey);
  await app.register(
    async (scope) => {
      allRoutesPublic(scope);
      scope.addHook('onRequest', async (request, reply) => {
        const given = request.headers['x-operator-key'];
        // Hashing both sides gives equal lengths, so the comparison takes the same time for any guess.
        if (typeof given !== 'string' || !timingSafeEqual(sha256(given), expected)) {
          return replyNotFound(request, reply);
        }
      });
      for (const control of controls) await scope.register(control);
    },
    { prefix: OPERATOR_PREFIX },
  );
}

function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}
