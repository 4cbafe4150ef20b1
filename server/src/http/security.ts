import { basename, extname } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

// A Host header is the client's to write; only a plain host[:port] may go into the policy.
const PLAIN_HOST = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/** The notice socket lives on the host the page came from, under either scheme. */
function socketSources(request: IncomingMessage): string {
  const host = request.headers.host ?? '';
  return PLAIN_HOST.test(host) ? `ws://${host} wss://${host}` : '';
}

/**
 * Security headers on every reply, and the origins of the native web views.
 * Registered before the token check, so refusals carry the headers too.
 */
export async function registerSecurity(app: FastifyInstance, corsOrigins: readonly string[]): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Ionic's components set styles of their own at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", (request) => socketSources(request as IncomingMessage)],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Avatars and attachments are shown by the native web views, whose origin is not ours.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // This server speaks plain HTTP; TLS, where there is any, ends in front of it.
    strictTransportSecurity: false,
  });
  await app.register(fastifyCors, {
    origin: [...corsOrigins],
    // The token travels in a header, never in a cookie.
    credentials: false,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}

/** Shown in place: pictures and PDF only, by the file name. */
const INLINE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.pdf']);

/**
 * Headers for a stored file: anything that could run script (HTML, SVG, …) on our origin is
 * handed over as a download in a sandbox instead of being shown.
 */
export function storedFileHeaders(path: string): Record<string, string> {
  const name = encodeURIComponent(basename(path));
  if (INLINE_EXTENSIONS.has(extname(path).toLowerCase())) {
    return { 'content-disposition': `inline; filename*=UTF-8''${name}` };
  }
  return { 'content-disposition': `attachment; filename*=UTF-8''${name}`, 'content-security-policy': 'sandbox' };
}

/** Names starting with a dot are never served. */
export function isDotfile(segment: string): boolean {
  return segment.startsWith('.');
}
