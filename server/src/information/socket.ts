import type { FastifyPluginAsync } from 'fastify';

/** The STOMP endpoint for live notices. Public at the HTTP level: the token comes in the CONNECT frame. */
export const socketRoutes: FastifyPluginAsync = async (app) => {
  app.get('/socket', { websocket: true, config: { public: true } }, (socket) => app.broker.attach(socket));
};
