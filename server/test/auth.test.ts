/*
 * Exercises login and the token check through in-process requests, without opening a port. The
 * first block posts credentials to `/user/auth` and looks at both the reply and the claims inside
 * the signed token. The second sends differently built Authorization headers to one protected
 * route and expects 401, apart from a closing case that must pass. Each test builds its own app,
 * so a changed clock or an edited user row is confined to the app that test made.
 */
import type { FastifyInstance } from 'fastify';
import { jwtVerify } from 'jose';
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../src/clock.js';
import {
  ADMIN,
  CADRE,
  SECRET,
  bearer,
  login,
  loginBody,
  makeApp,
  operator,
  signToken,
  tokenFor,
  unsignedToken,
} from './helpers.js';

const REFUSAL = { message: '用户名或密码错误' };

describe('POST /user/auth', () => {
  it('returns a signed token whose currentUser is the reply user, without any password', async () => {
    const app = await makeApp({ tokenTtlSeconds: 600 });
    const { res, body } = await login(app, ADMIN.username);

    expect(res.statusCode).toBe(200);
    expect(body.currentUser).toEqual({
      id: ADMIN.id,
      username: ADMIN.username,
      telphone: '13900000009',
      orgId: 1,
      roles: [{ title: '普通管理员' }],
      enabled: true,
    });
    // `jwtVerify` rejects on a bad signature or any algorithm but HS256, so reaching the next line
    // already proves how the token was signed.
    const { payload } = await jwtVerify(body.token!, SECRET, { algorithms: ['HS256'] });
    expect(payload.currentUser).toEqual(body.currentUser);
    expect(payload.sub).toBe(String(ADMIN.id));
    // Both claims are in seconds, so their difference is the configured lifetime: 600 here.
    expect(payload.exp! - payload.iat!).toBe(600);
    expect(JSON.stringify(body)).not.toMatch(/password/i);
  });

  it('gives the cadre the avatar path', async () => {
    const app = await makeApp();
    const { body } = await login(app, CADRE.username);
    expect(body.currentUser).toMatchObject({
      username: '10001',
      telphone: '13800000001',
      img: 'avatar/10001.png',
      roles: [],
    });
  });

  it('answers whatever token the request carries', async () => {
    const app = await makeApp();
    const res = await app.inject({
      method: 'POST',
      url: '/user/auth',
      headers: bearer('not-a-token'),
      payload: loginBody(),
    });
    expect(res.json().token).toEqual(expect.any(String));
  });

  // Bodies are built by functions, so each case gets a fresh one. The last two carry the digits of
  // an existing staff number as another type: `String(10001)` and `String(['10001'])` both give
  // `'10001'`, so a lookup that coerced its input would find the user. An undefined property
  // vanishes when the body is turned into JSON, which makes the third case a missing field.
  it.each([
    ['a wrong password', () => loginBody({ password: 'demo12345' })],
    ['an unknown staff number', () => loginBody({ username: '77777' })],
    ['no password', () => loginBody({ password: undefined })],
    ['a numeric staff number', () => loginBody({ username: 10001 })],
    ['a staff number in a list', () => loginBody({ username: ['10001'] })],
  ])('refuses %s with 200 and the message only', async (_, body) => {
    const app = await makeApp();
    const res = await app.inject({ method: 'POST', url: '/user/auth', payload: body() });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(REFUSAL);
  });

  it('refuses a bare text body and a disabled user the same way', async () => {
    const app = await makeApp();
    const text = await app.inject({
      method: 'POST',
      url: '/user/auth',
      headers: { 'content-type': 'text/plain' },
      payload: '10001',
    });
    expect(text.json()).toEqual(REFUSAL);

    // The row changes after the app has started, so login has to read `enabled` at the time of the
    // request.
    app.db.prepare('UPDATE users SET enabled = 0 WHERE id = ?').run(CADRE.id);
    expect((await login(app)).body).toEqual(REFUSAL);
  });
});

/**
 * The second element makes the request headers. It receives the app because some cases need a
 * token from that very app and then alter its users or clock.
 */
type TokenCase = [string, (app: FastifyInstance) => Promise<Record<string, string>>];

describe('token check on protected routes', () => {
  it.each<TokenCase>([
    ['no Authorization header', async () => ({})],
    ['a header without the Bearer scheme', async (app) => ({ authorization: await tokenFor(app) })],
    ['garbage', async () => bearer('abc.def.ghi')],
    [
      'a token signed with another secret',
      async () => bearer(await signToken({}, new TextEncoder().encode('x'.repeat(32)))),
    ],
    ['an unsigned token (alg none)', async () => bearer(unsignedToken())],
    [
      'a token past its exp by the server clock',
      async (app) => {
        const token = await tokenFor(app);
        // Expiry is 43200 seconds (12 hours) after issue by default. The extra 60 seconds put the
        // clock clearly past it, even though the formatted time carries whole seconds only.
        const later = new Date(Date.now() + 43200 * 1000 + 60_000);
        await operator(app, 'POST', '/clock', { now: formatDateTime(later) });
        return bearer(token);
      },
    ],
    ['a token naming no user', async () => bearer(await signToken({ sub: '999' }))],
    [
      'the token of a user deleted since',
      async (app) => {
        // The token must be obtained first, since login needs the row that the next statement
        // deletes.
        const token = await tokenFor(app, ADMIN.username);
        app.db.prepare('DELETE FROM users WHERE id = ?').run(ADMIN.id);
        return bearer(token);
      },
    ],
    [
      'the token of a user disabled since',
      async (app) => {
        const token = await tokenFor(app);
        app.db.prepare('UPDATE users SET enabled = 0 WHERE id = ?').run(CADRE.id);
        return bearer(token);
      },
    ],
  ])('rejects %s with 401 and a message', async (_, headers) => {
    const app = await makeApp();
    // `headers(app)` is awaited while the arguments are evaluated, so its clock or database
    // changes are complete before the request starts.
    const res = await app.inject({ method: 'GET', url: '/app/getAppUpdate/', headers: await headers(app) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('lets a valid token through, and a token stays valid until the server clock passes exp', async () => {
    const app = await makeApp({ tokenTtlSeconds: 3600 });
    const token = await tokenFor(app);
    // 3500 of the 3600 seconds have passed, which leaves 100 seconds of margin for a slow run.
    await operator(app, 'POST', '/clock', { now: formatDateTime(new Date(Date.now() + 3500 * 1000)) });
    const res = await app.inject({ method: 'GET', url: '/app/getAppUpdate/', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
  });
});
