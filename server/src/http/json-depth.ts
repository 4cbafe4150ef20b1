import type { FastifyInstance } from 'fastify';

/** Deeper than any body the client sends by far, shallow enough to reply and log safely. */
export const MAX_JSON_DEPTH = 64;

const tooDeep = () => Object.assign(new Error('请求内容嵌套过深'), { statusCode: 400 });

/** How deep the text's arrays and objects nest, stopping as soon as it passes `limit`. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** JSON bodies nested deeper than the bound are refused before they are parsed. */
export function refuseDeepJson(app: FastifyInstance, limit = MAX_JSON_DEPTH): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, limit)) {
      done(tooDeep(), undefined);
      return;
    }
    parse(request, body as string, done);
  });
}

/** A value a reply may hand back as the client sent it: a plain scalar, texts of bounded length. */
export function isEchoable(value: unknown, maxLength = 1000): boolean {
  if (typeof value === 'string') return value.length <= maxLength;
  return value === null || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}
