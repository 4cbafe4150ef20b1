/*
 * Gives the tests an app with known keys and users, plus the requests they share. makeApp comes
 * first, and most other helpers take the app it returns. login and tokenFor go through the real
 * login route, while signToken and unsignedToken build tokens by hand for cases the server would
 * not issue. listen is needed before rawGet or a WebSocket, since those use a real port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { onTestFinished } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.js';

/**
 * makeApp passes this to the server and signToken signs with it by default, so tokens made here
 * verify unless a test gives another secret.
 */
export const SECRET = new TextEncoder().encode('a-test-secret-of-at-least-32-bytes!!');
export const OPERATOR_KEY = 'operator-key-for-tests';
export const DEMO_PASSWORD = 'demo1234';
/**
 * Tests log in as these users without creating them, so the ids and usernames must match what a
 * fresh database starts with.
 */
export const CADRE = { id: 1, username: '10001' };
export const ADMIN = { id: 2, username: '90001' };

/** A fresh app over an in-memory database, closed when the test ends. */
export async function makeApp(overrides: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const dataDir = mkdtempSync(join(tmpdir(), 'training-server-'));
  // The overrides come last, so a test can replace any of these defaults.
  const app = await buildApp({
    dataDir,
    dbPath: ':memory:',
    tokenSecret: SECRET,
    operatorKey: OPERATOR_KEY,
    clientDir: null,
    ...overrides,
  });
  onTestFinished(async () => {
    // The app is closed before its directory is removed, so it is not still using files there.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return app;
}

/** A login body as the client's login form sends it. */
export function loginBody(overrides: Record<string, unknown> = {}) {
  return { enabled: true, roles: [], username: CADRE.username, password: DEMO_PASSWORD, ...overrides };
}

/**
 * Does not throw when the login is refused, so a test can examine the refusal; tokenFor is the
 * variant that insists on success.
 */
export async function login(app: FastifyInstance, username = CADRE.username, password = DEMO_PASSWORD) {
  const res = await app.inject({ method: 'POST', url: '/user/auth', payload: loginBody({ username, password }) });
  const body = res.json() as { token?: string; currentUser?: Record<string, unknown>; message?: string };
  return { res, body };
}

export async function tokenFor(app: FastifyInstance, username = CADRE.username): Promise<string> {
  const { body } = await login(app, username);
  // Failing here shows the server's reason, instead of an unexplained 401 in a later request.
  if (!body.token) throw new Error(`login of ${username} failed: ${body.message}`);
  return body.token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export function operator(app: FastifyInstance, method: 'GET' | 'POST', path: string, payload?: unknown) {
  // Without a payload the spread adds nothing, so a GET goes out with no body.
  return app.inject({
    method,
    url: `/__operator${path}`,
    headers: { 'x-operator-key': OPERATOR_KEY },
    ...(payload !== undefined && { payload: payload as object }),
  });
}

/** A token signed by us with whatever claims a test needs. */
export function signToken(claims: { sub?: string; exp?: number; iat?: number }, secret = SECRET): Promise<string> {
  // JWT times are in whole seconds. They follow the real clock, not the one a test sets through
  // the operator route.
  const now = Math.floor(Date.now() / 1000);
  // The id in currentUser follows sub: a sub of '2' gives id 2, and no sub gives the id of CADRE.
  return new SignJWT({ currentUser: { id: Number(claims.sub ?? CADRE.id) } })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub ?? String(CADRE.id))
    .setIssuedAt(claims.iat ?? now)
    .setExpirationTime(claims.exp ?? now + 3600)
    .sign(secret);
}

/** An unsigned token, as an attacker would write one. */
export function unsignedToken(sub = String(CADRE.id)): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  // The closing dot matters: a JWT has three parts, and here the signature is empty.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub, iat: now, exp: now + 3600 })}.`;
}

/** Listens on a free port; for what inject cannot do (raw paths, WebSockets). */
export async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system choose, and the returned address contains the port it chose.
  return app.listen({ host: '127.0.0.1', port: 0 });
}

/** A GET whose path goes on the wire exactly as written: inject would resolve "..". */
export function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL without normalising it, so dots and encoded
    // characters survive.
    const request = http.get(`${base}/`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}
