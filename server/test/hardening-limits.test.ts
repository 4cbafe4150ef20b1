/*
 * Checks the limits on repeated or costly work: failed logins, password hashing and feedback taps.
 * The tests pass small limits to makeApp, use them up, and then show both the refusal and who is
 * still served. Where a limit has a time window, the fake clock jumps past its end instead of
 * waiting, and afterEach restores the real one. The hashing pool is tested on its own, without an
 * app.
 */
import { scryptSync } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HashPool, HashPoolBusy } from '../src/auth/hash-pool.js';
import { ADMIN, CADRE, DEMO_PASSWORD, bearer, loginBody, makeApp, operator, tokenFor } from './helpers.js';

const WINDOW_MS = 60_000;

/**
 * inject lets the caller choose the remote address, so one test can act as several clients.
 */
function attempt(app: FastifyInstance, username: string, password: string, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'POST', url: '/user/auth', remoteAddress, payload: loginBody({ username, password }) });
}

describe('login throttle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses an account after its failed attempts with 429 and a message, then lets it in once the window has passed', async () => {
    // Only Date is faked. Real timers keep running, so the asynchronous work of the app still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = await makeApp({ limits: { loginsPerAccount: 3, loginWindowMs: WINDOW_MS } });
    for (let i = 0; i < 3; i++)
      expect((await attempt(app, CADRE.username, 'wrong')).json()).not.toHaveProperty('token');

    // Three failures have filled the limit of 3. The password is right this time and is still
    // refused, so the count decides before the password can.
    const throttled = await attempt(app, CADRE.username, DEMO_PASSWORD);
    expect(throttled.statusCode).toBe(429);
    expect(throttled.json()).toEqual({ message: expect.stringMatching(/\S/) });
    expect(Number(throttled.headers['retry-after'])).toBeGreaterThan(0);
    expect(throttled.headers.connection).toBe('close');
    // Another account from the same address is not held up.
    expect((await attempt(app, ADMIN.username, DEMO_PASSWORD)).json()).toHaveProperty('token');

    // One millisecond beyond the window, so the result does not depend on how the exact boundary
    // is treated.
    vi.setSystemTime(Date.now() + WINDOW_MS + 1);
    expect((await attempt(app, CADRE.username, DEMO_PASSWORD)).json()).toHaveProperty('token');
  });

  it('refuses an address that tries many accounts, while another address logs in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The account limit of 100 is out of reach, so only the count for the address can cause the
    // refusals below.
    const app = await makeApp({ limits: { loginsPerAddress: 3, loginsPerAccount: 100, loginWindowMs: WINDOW_MS } });
    for (const username of ['1', '2', '3']) await attempt(app, username, 'wrong', '10.0.0.1');

    expect((await attempt(app, '4', 'wrong', '10.0.0.1')).statusCode).toBe(429);
    expect((await attempt(app, CADRE.username, DEMO_PASSWORD, '10.0.0.1')).statusCode).toBe(429);
    expect((await attempt(app, CADRE.username, DEMO_PASSWORD, '10.0.0.2')).json()).toHaveProperty('token');

    vi.setSystemTime(Date.now() + WINDOW_MS + 1);
    expect((await attempt(app, CADRE.username, DEMO_PASSWORD, '10.0.0.1')).json()).toHaveProperty('token');
  });

  it('does not count logins that succeed', async () => {
    // With both limits at 2, a third login would be refused if successes counted. The message
    // names the round that failed.
    const app = await makeApp({ limits: { loginsPerAccount: 2, loginsPerAddress: 2 } });
    for (let i = 0; i < 5; i++) {
      expect((await attempt(app, CADRE.username, DEMO_PASSWORD)).json(), `login ${i + 1}`).toHaveProperty('token');
    }
  });
});

describe('password hashing pool', () => {
  it('derives the same key as scrypt does, and turns work away once its line is full', async () => {
    // Room for one job at work and one in line. The first two promises must not be awaited before
    // the third call, or a place would be free again and nothing would be turned away.
    const pool = new HashPool(1, 1);
    const salt = Buffer.from('0123456789abcdef');
    const first = pool.derive('secret', salt, 64);
    const second = pool.derive('other', salt, 64);
    await expect(pool.derive('third', salt, 64)).rejects.toBeInstanceOf(HashPoolBusy);
    expect(await first).toEqual(scryptSync('secret', salt, 64));
    expect(await second).toEqual(scryptSync('other', salt, 64));
    // The line has room again.
    expect(await pool.derive('secret', salt, 64)).toEqual(await first);
  });
});

describe('feedback bounds', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Encoding keeps an id with slashes or quotes within one path segment.
  const tap = (app: FastifyInstance, token: string, id: string) =>
    app.inject({ method: 'GET', url: `/information/feedBack/${encodeURIComponent(id)}`, headers: bearer(token) });

  it('refuses an id past the length bound and records nothing', async () => {
    const app = await makeApp();
    const token = await tokenFor(app);
    // 2000 characters is the longest id accepted and 2001 the shortest refused. The single row at
    // the end therefore belongs to this first tap.
    expect((await tap(app, token, 'x'.repeat(2000))).json()).toEqual({ success: true });
    const long = await tap(app, token, 'x'.repeat(2001));
    expect(long.statusCode).toBe(400);
    expect(long.json()).toEqual({ message: expect.any(String) });
    expect((await operator(app, 'GET', '/feedback')).json()).toHaveLength(1);
  });

  it("bounds each user's taps per window, not the others'", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = await makeApp({ limits: { feedbackPerUser: 2, feedbackWindowMs: WINDOW_MS } });
    const cadre = await tokenFor(app);
    const admin = await tokenFor(app, ADMIN.username);
    await tap(app, cadre, '1');
    await tap(app, cadre, '2');

    const refused = await tap(app, cadre, '3');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.any(String) });
    expect((await tap(app, admin, '4')).statusCode).toBe(200);

    vi.setSystemTime(Date.now() + WINDOW_MS + 1);
    expect((await tap(app, cadre, '5')).statusCode).toBe(200);
    const rows = (await operator(app, 'GET', '/feedback')).json() as { noticeId: string }[];
    // Tap 3 is missing because a refused tap leaves no row, while tap 5 is back once the window
    // has passed.
    expect(rows.map((row) => row.noticeId)).toEqual(['1', '2', '4', '5']);
  });
});
