import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { isRecord } from './body.js';

export interface AbuseLimits {
  /** Failed logins allowed per address, and per account, within one window. */
  loginsPerAddress: number;
  loginsPerAccount: number;
  loginWindowMs: number;
  /** Feedback taps allowed per user within one window. */
  feedbackPerUser: number;
  feedbackWindowMs: number;
}

export const DEFAULT_LIMITS: AbuseLimits = {
  loginsPerAddress: 30,
  loginsPerAccount: 10,
  loginWindowMs: 60_000,
  feedbackPerUser: 60,
  feedbackWindowMs: 60_000,
};

export const TOO_MANY_LOGINS = { message: '登录尝试次数过多，请稍后再试' };
const TOO_MANY_REQUESTS = '操作过于频繁，请稍后再试';

declare module 'fastify' {
  interface FastifyInstance {
    abuseLimits: AbuseLimits;
  }
}

/** Only routes that ask for a limit get one; each answers 429 with a message when it is spent. */
export async function registerRateLimits(app: FastifyInstance, limits: AbuseLimits): Promise<void> {
  app.decorate('abuseLimits', limits);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(TOO_MANY_REQUESTS), { statusCode: context.statusCode }),
  });
}

export interface LoginAttempts {
  /** Counts the attempt against its address and its account; refuses once either is spent. */
  check: preHandlerAsyncHookHandler;
  /** A login that succeeded does not count. */
  forgive(request: FastifyRequest): Promise<void>;
}

/** Staff numbers are short; a longer name still counts, under its first characters. */
const accountOf = (request: FastifyRequest) => {
  const username = isRecord(request.body) ? request.body.username : undefined;
  return typeof username === 'string' ? `account:${username.slice(0, 64)}` : 'account:';
};

export function loginAttempts(app: FastifyInstance): LoginAttempts {
  const { loginsPerAddress, loginsPerAccount, loginWindowMs } = app.abuseLimits;
  const byAddress = app.createRateLimit({
    max: loginsPerAddress,
    timeWindow: loginWindowMs,
    keyGenerator: (request) => `address:${request.ip}`,
  });
  const byAccount = app.createRateLimit({ max: loginsPerAccount, timeWindow: loginWindowMs, keyGenerator: accountOf });
  return {
    async check(request: FastifyRequest, reply: FastifyReply) {
      const spent = (await Promise.all([byAddress(request), byAccount(request)])).filter(
        (result) => !result.isAllowed && result.isExceeded,
      );
      if (spent.length === 0) return;
      const seconds = Math.max(...spent.map((result) => (result.isAllowed ? 0 : result.ttlInSeconds)));
      // A client that keeps its connection to hammer on is made to queue for a new one, behind everyone else.
      return reply.code(429).header('retry-after', seconds).header('connection', 'close').send(TOO_MANY_LOGINS);
    },
    async forgive(request) {
      await Promise.all([byAddress(request, { refund: true }), byAccount(request, { refund: true })]);
    },
  };
}

/** Taps reported per signed-in user. */
export function feedbackLimit(app: FastifyInstance): preHandlerAsyncHookHandler {
  const { feedbackPerUser, feedbackWindowMs } = app.abuseLimits;
  return app.rateLimit({
    max: feedbackPerUser,
    timeWindow: feedbackWindowMs,
    keyGenerator: (request) => `feedback:${request.user?.id ?? request.ip}`,
  });
}
