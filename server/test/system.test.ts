/*
 * Covers the server time, the update check and the password change, each through HTTP calls
 * injected into a fresh app. The time tests replace the Date object to control how much time
 * passes, and put the real one back afterwards. The password tests send a full user record, as the
 * client does, and then log in with the old and the new password, because only a login shows which
 * one is stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, CADRE, DEMO_PASSWORD, bearer, login, makeApp, operator, tokenFor } from './helpers.js';

/**
 * Sends no token, since this route answers without one.
 */
const serverTime = async (app: FastifyInstance) =>
  (await app.inject({ method: 'POST', url: '/init/noLimit_serverDateTime', payload: {} })).json();

describe('POST /init/noLimit_serverDateTime', () => {
  afterEach(() => {
    // Without this the fake Date would stay in force for the tests that follow in this file, token
    // lifetimes included.
    vi.useRealTimers();
  });

  it('needs no token and follows the operator clock, which runs on from where it was set', async () => {
    // Only Date is faked. Timers stay real, so the requests can still complete. Month 0 is
    // January, and the date is in local time like the text the server answers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 0, 15, 9, 0, 0) });
    const app = await makeApp();

    expect(await serverTime(app)).toEqual({ serverDateTime: '2030-01-15 09:00:00' });

    await operator(app, 'POST', '/clock', { now: '2031-06-01 23:59:58' });
    // Three seconds pass on the system clock. The operator's 23:59:58 moves by the same three
    // seconds to 00:00:01 on the next day, so the server keeps an offset and not a fixed time.
    vi.setSystemTime(new Date(2030, 0, 15, 9, 0, 3));
    expect(await serverTime(app)).toEqual({ serverDateTime: '2031-06-02 00:00:01' });

    // An explicit null returns to the real clock, while a body without now is refused.
    await operator(app, 'POST', '/clock', { now: null });
    expect(await serverTime(app)).toEqual({ serverDateTime: '2030-01-15 09:00:03' });
  });
});

describe('GET /app/getAppUpdate/', () => {
  it('answers the seeded update record at the path with the closing slash only', async () => {
    const app = await makeApp();
    const headers = bearer(await tokenFor(app));

    const res = await app.inject({ method: 'GET', url: '/app/getAppUpdate/', headers });
    expect(res.json()).toEqual({ appVersion: '1.5.4', appWarn: '', mustUpdate: false });

    // The token is sent here as well, so the 404 is due to the path alone.
    const withoutSlash = await app.inject({ method: 'GET', url: '/app/getAppUpdate', headers });
    expect(withoutSlash.statusCode).toBe(404);
  });
});

describe('POST /users/updatePasswordTwo', () => {
  // The token and the body are separate arguments, so that a test can let them name different
  // users.
  const change = (app: FastifyInstance, token: string, body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/users/updatePasswordTwo', headers: bearer(token), payload: body });

  // The client sends its token's user record with the two fields added.
  const record = (overrides: Record<string, unknown>) => ({
    id: CADRE.id,
    username: CADRE.username,
    roles: [],
    enabled: true,
    ...overrides,
  });

  it('stores the new password exactly as typed; the old one stops working', async () => {
    const app = await makeApp();
    const token = await tokenFor(app);

    // The spaces around the new password are part of it. A server that trimmed it would accept
    // 'new pass' below and fail the test.
    const res = await change(app, token, record({ oldpassword: DEMO_PASSWORD, updatePassword: '  new pass ' }));
    expect(res.json()).toEqual({ success: true });

    expect((await login(app, CADRE.username, '  new pass ')).body.token).toEqual(expect.any(String));
    expect((await login(app, CADRE.username, 'new pass')).body.token).toBeUndefined();
    expect((await login(app, CADRE.username, DEMO_PASSWORD)).body.token).toBeUndefined();
  });

  it("changes the token's user only, whatever id the body names", async () => {
    const app = await makeApp();
    const token = await tokenFor(app, CADRE.username);

    // The admin has the same demo password, so the old password would fit either account. Only the
    // choice of account is tested: the cadre's password must change and the admin's must still
    // work.
    await change(
      app,
      token,
      record({ id: ADMIN.id, username: ADMIN.username, oldpassword: DEMO_PASSWORD, updatePassword: 'cadre-new' }),
    );

    expect((await login(app, CADRE.username, 'cadre-new')).body.token).toEqual(expect.any(String));
    expect((await login(app, ADMIN.username, DEMO_PASSWORD)).body.token).toEqual(expect.any(String));
  });

  // Where the new password is the fault, the old one is correct, so the refusal can only come from
  // the new one. The number 12345678 is refused and not turned into text.
  it.each([
    ['a wrong old password', { oldpassword: 'wrong', updatePassword: 'next' }],
    ['no old password', { updatePassword: 'next' }],
    ['an empty new password', { oldpassword: DEMO_PASSWORD, updatePassword: '' }],
    ['a new password that is no text', { oldpassword: DEMO_PASSWORD, updatePassword: 12345678 }],
  ])('refuses %s with success false and keeps the password', async (_, fields) => {
    const app = await makeApp();
    const token = await tokenFor(app);

    const res = await change(app, token, record(fields));
    // A refusal is an ordinary 200 answer, and the client has to read the success field.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false });
    // The default login still gets a token, so the refused change stored nothing.
    expect((await login(app)).body.token).toEqual(expect.any(String));
  });
});
