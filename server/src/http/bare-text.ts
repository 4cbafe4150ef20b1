import type { FastifyInstance } from 'fastify';

/** Bare ids and codes arrive as text/plain; handlers get the text exactly as sent. */
export function acceptBareText(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));
}
