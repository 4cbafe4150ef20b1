import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import { accountRoutes } from './account/routes.js';
import { attendanceRoutes } from './attendance/routes.js';
import { sessionStillValid, socketSession } from './auth/guard.js';
import { requireTokens } from './auth/hook.js';
import { createTokens, type Tokens } from './auth/tokens.js';
import { registerClient, registerCompression, servableClientDir } from './client/routes.js';
import { createClock, type Clock } from './clock.js';
import { DEFAULT_CORS_ORIGINS } from './config.js';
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
import { refuseDeepJson } from './http/json-depth.js';
import { DEFAULT_LIMITS, registerRateLimits, type AbuseLimits } from './http/rate-limits.js';
import { handleErrors } from './http/replies.js';
import { registerSecurity } from './http/security.js';
import { AJV_OPTIONS } from './http/validation.js';
import type { UserRecord } from './account/queries.js';
import { informationRoutes } from './information/routes.js';
import { socketRoutes } from './information/socket.js';
import { writeDemoMessageFiles } from './messages/demo.js';
import { messagesRoutes } from './messages/routes.js';
import { registerOperator } from './operator/index.js';
import { Broker, chooseProtocol, type BrokerLimits } from './stomp/broker.js';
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
  stomp?: Partial<BrokerLimits>;
  http?: Partial<HttpLimits>;
  /** Origins allowed to call from elsewhere; the Capacitor web views' by default. */
  corsOrigins?: readonly string[];
  limits?: Partial<AbuseLimits>;
}

export interface HttpLimits {
  /** Whole request, headers and body, from its first byte. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** A socket with no traffic either way. */
  idleTimeoutMs: number;
  maxConnections: number;
  /** How often Node looks for requests past their time-out. */
  checkIntervalMs: number;
}

const DEFAULT_HTTP: HttpLimits = {
  requestTimeoutMs: 10_000,
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  maxConnections: 4_000,
  checkIntervalMs: 1_000,
};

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
  const http = { ...DEFAULT_HTTP, ...options.http };
  const app = Fastify({
    logger: options.logger ?? false,
    ajv: AJV_OPTIONS,
    // Slow or stalled clients are cut off within seconds, so they cannot hold sockets for ever.
    requestTimeout: http.requestTimeoutMs,
    connectionTimeout: http.idleTimeoutMs,
    keepAliveTimeout: http.keepAliveTimeoutMs,
    http: {
      requestTimeout: http.requestTimeoutMs,
      headersTimeout: Math.min(http.headersTimeoutMs, http.requestTimeoutMs),
      connectionsCheckingInterval: http.checkIntervalMs,
    },
    routerOptions: {
      // "app/getAppUpdate/" and "app/getAppUpdate" are different paths to the client.
      ignoreTrailingSlash: false,
      // A tapped reminder reports its whole data as the feedback id.
      maxParamLength: 4096,
    },
  });

  app.server.maxConnections = http.maxConnections;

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
    authenticate: (token) => socketSession(db, tokens, token),
    stillValid: (session) => sessionStillValid(db, clock, session),
    limits: options.stomp,
    onUnexpectedError: (error) => app.log.error({ err: error }, 'STOMP session failed'),
  });

  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('tokens', tokens);
  app.decorate('broker', broker);
  app.addHook('onClose', async () => broker.close());
  app.decorate('settings', { demoPassword, filesDir, clientDir: servableClientDir(options.clientDir) });

  await registerCompression(app);
  acceptBareText(app);
  handleErrors(app);
  await registerSecurity(app, options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  await registerRateLimits(app, { ...DEFAULT_LIMITS, ...options.limits });
  refuseDeepJson(app);
  requireTokens(app);

  await app.register(fastifyWebsocket, {
    // The broker answers oversized frames with an ERROR itself; this only bounds what ws buffers.
    options: { handleProtocols: chooseProtocol, maxPayload: broker.limits.maxFrameBytes + 64 * 1024 },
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
