import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import { accountRoutes } from './account/routes.js';
import { attendanceRoutes } from './attendance/routes.js';
import { userForToken } from './auth/guard.js';
import { requireTokens } from './auth/hook.js';
import { createTokens, type Tokens } from './auth/tokens.js';
import { registerClient, registerCompression, servableClientDir } from './client/routes.js';
import { createClock, type Clock } from './clock.js';
import { openDatabase, type Db } from './db/database.js';
import { seedIfEmpty } from './db/seed.js';
import { writeDemoDocumentFiles } from './documents/demo.js';
import { documentRoutes } from './documents/routes.js';
import { evaluationRoutes } from './evaluations/routes.js';
import { examRoutes } from './exams/routes.js';
import { seedDemoFiles } from './files/demo.js';
import { fileRoutes } from './files/routes.js';
import { helpRoutes } from './help/routes.js';
import { acceptBareText } from './http/bare-text.js';
import { handleErrors } from './http/replies.js';
import { AJV_OPTIONS } from './http/validation.js';
import type { UserRecord } from './account/queries.js';
import { informationRoutes } from './information/routes.js';
import { socketRoutes } from './information/socket.js';
import { writeDemoMessageFiles } from './messages/demo.js';
import { messagesRoutes } from './messages/routes.js';
import { registerOperator } from './operator/index.js';
import { Broker, chooseProtocol } from './stomp/broker.js';
import { systemRoutes } from './system/routes.js';
import { trainingRoutes } from './trainings/routes.js';

export interface AppOptions {
  dataDir: string;
  /** Defaults to training.db in dataDir; tests pass ":memory:". */
  dbPath?: string;
  /** A fresh random secret when absent, so tokens of one app never pass another. */
  tokenSecret?: Uint8Array;
  tokenTtlSeconds?: number;
  demoPassword?: string;
  operatorKey?: string | null;
  clientDir?: string | null;
  logger?: FastifyServerOptions['logger'];
  stomp?: { heartbeatMs?: number; connectTimeoutMs?: number; maxFrameBytes?: number };
}

export interface AppSettings {
  demoPassword: string;
  filesDir: string;
  /** The client folder being served, or null while there is none. */
  clientDir: string | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    tokens: Tokens;
    broker: Broker;
    settings: AppSettings;
  }
  interface FastifyRequest {
    /** Set by the token check on every route that is not public. */
    user: UserRecord | null;
  }
  interface FastifyContextConfig {
    public?: boolean;
  }
}

/** The areas' REST routes; a new area appends its plugin here. */
const AREAS: FastifyPluginAsync[] = [
  systemRoutes,
  accountRoutes,
  informationRoutes,
  trainingRoutes,
  attendanceRoutes,
  examRoutes,
  helpRoutes,
  documentRoutes,
  messagesRoutes,
  evaluationRoutes,
];

/** Builds the whole server without listening, so tests can drive it with inject. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    ajv: AJV_OPTIONS,
    routerOptions: {
      // "app/getAppUpdate/" and "app/getAppUpdate" are different paths to the client.
      ignoreTrailingSlash: false,
      // A tapped reminder reports its whole data as the feedback id.
      maxParamLength: 4096,
    },
  });

  const filesDir = join(options.dataDir, 'files');
  mkdirSync(filesDir, { recursive: true });
  seedDemoFiles(filesDir);
  await writeDemoDocumentFiles(filesDir);
  writeDemoMessageFiles(filesDir);

  const demoPassword = options.demoPassword ?? 'demo1234';
  const db = openDatabase(options.dbPath ?? join(options.dataDir, 'training.db'));
  app.addHook('onClose', async () => db.close());
  const clock = createClock();
  // The demo trainings are laid out around the moment of seeding.
  seedIfEmpty(db, demoPassword, clock.now());

  const tokens = createTokens(options.tokenSecret ?? randomBytes(32), options.tokenTtlSeconds ?? 43200, clock);
  const broker = new Broker({
    authenticate: async (token) => (await userForToken(db, tokens, token))?.id ?? null,
    ...options.stomp,
    onUnexpectedError: (error) => app.log.error({ err: error }, 'STOMP session failed'),
  });

  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('tokens', tokens);
  app.decorate('broker', broker);
  app.decorate('settings', { demoPassword, filesDir, clientDir: servableClientDir(options.clientDir) });

  await registerCompression(app);
  acceptBareText(app);
  handleErrors(app);
  requireTokens(app);

  await app.register(fastifyWebsocket, {
    // The broker answers oversized frames itself; this only bounds what ws buffers.
    options: { handleProtocols: chooseProtocol, maxPayload: 1024 * 1024 },
    // A broken socket is the client's doing, not a server fault.
    errorHandler: (error, socket, request) => {
      request.log.warn({ err: error }, 'WebSocket failed');
      socket.terminate();
    },
  });
  await app.register(socketRoutes);
  for (const area of AREAS) await app.register(area);
  await app.register(fileRoutes, { filesDir });
  await registerOperator(app, options.operatorKey ?? null);
  await registerClient(app);

  return app;
}
