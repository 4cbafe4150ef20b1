/*
 * Tests what a password change does to tokens already issued, by posting a change and then using
 * each token on a route that needs one. Time is frozen and moved by hand, so the second in which a
 * token is issued, and its distance from the change, are exact. Each test builds its own app, and
 * real time returns after each of them.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { freezeTime, thawAfterEach } from './attendance-fixtures.js';
import { bearer, CADRE, DEMO_PASSWORD, login, makeApp, tokenFor } from './helpers.js';

thawAfterEach();

const change = (app: FastifyInstance, token: string, oldpassword: string, updatePassword: string) =>
  app.inject({
    method: 'POST',
    url: '/users/updatePasswordTwo',
    headers: bearer(token),
    payload: { id: CADRE.id, username: CADRE.username, roles: [], enabled: true, oldpassword, updatePassword },
  });

/**
 * 200 means the token was accepted, 401 that it was refused.
 */
const status = async (app: FastifyInstance, token: string) =>
  (await app.inject({ method: 'GET', url: '/app/getAppUpdate/', headers: bearer(token) })).statusCode;

/**
 * Adds to the frozen time, so calls add up: after two of 60 seconds it is 10:02:00.
 */
const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

describe('tokens after a password change', () => {
  it('refuses every token issued before the change and lets the new password log in', async () => {
    freezeTime('2030-01-15 10:00:00');
    const app = await makeApp();
    const token = await tokenFor(app);
    later(60);
    // A copy kept on another phone, from a second login.
    const otherPhone = await tokenFor(app);
    later(60);

    expect((await change(app, token, DEMO_PASSWORD, 'next-1')).json()).toEqual({ success: true });

    // Issued at 10:00:00 and 10:01:00, both before the change at 10:02:00; the one that made the
    // change gets no exception.
    expect(await status(app, token)).toBe(401);
    expect(await status(app, otherPhone)).toBe(401);
    expect((await login(app, CADRE.username, DEMO_PASSWORD)).body.token).toBeUndefined();
    const fresh = (await login(app, CADRE.username, 'next-1')).body.token!;
    // Issued in the very second of the change, and still good.
    expect(await status(app, fresh)).toBe(200);
    later(60);
    expect(await status(app, fresh)).toBe(200);
  });

  it('keeps the token when the current password is wrong', async () => {
    freezeTime('2030-01-15 10:00:00');
    const app = await makeApp();
    const token = await tokenFor(app);
    // Puts the failed attempt after the token's issue, so a change recorded by mistake would show
    // as a 401.
    later(5);

    expect((await change(app, token, 'wrong', 'next-1')).json()).toEqual({ success: false });

    expect(await status(app, token)).toBe(200);
  });

  it('leaves the tokens of other users alone', async () => {
    freezeTime('2030-01-15 10:00:00');
    const app = await makeApp();
    const cadre = await tokenFor(app);
    const admin = await tokenFor(app, '90001');
    // Both tokens are now older than the change, so a cut-off shared by all users would refuse the
    // admin's too.
    later(5);

    await change(app, cadre, DEMO_PASSWORD, 'next-1');

    expect(await status(app, admin)).toBe(200);
  });
});
