import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRecord } from '../account/queries.js';
import { bearerToken, userForToken } from './guard.js';

export const UNAUTHORISED = { message: '登录已失效，请重新登录' };

/**
 * The one token check: every route needs a valid token unless it is marked
 * public. The user comes from the database by the token's subject, so a
 * handler never needs to believe a user id in a body.
 */
export function requireTokens(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404 || request.routeOptions.config.public === true) return;
    const user = await userForToken(app.db, app.tokens, bearerToken(request.headers.authorization));
    if (!user) return reply.code(401).send(UNAUTHORISED);
    request.user = user;
  });
}

/** Marks every route that the scope (and the plugins inside it) registers as public. */
export function allRoutesPublic(scope: FastifyInstance): void {
  scope.addHook('onRoute', (route) => {
    route.config = { ...route.config, public: true };
  });
}

/** The token's user; only for routes behind the token check. */
export function signedInUser(request: FastifyRequest): UserRecord {
  if (!request.user) throw new Error(`${request.url} is public but asked for the signed-in user`);
  return request.user;
}
