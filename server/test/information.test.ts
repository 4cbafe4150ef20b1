/*
 * Checks that a feedback tap is stored for the user named by the token, with the id as sent and
 * the server's time. Each test taps through the public route and reads the rows back through the
 * operator route.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../src/clock.js';
import { ADMIN, CADRE, bearer, makeApp, operator, tokenFor } from './helpers.js';

describe('GET /information/feedBack/:id', () => {
  it("records the tap for the token's user at the server's time", async () => {
    const app = await makeApp();
    // Fixing the server clock lets the stored time be compared exactly.
    await operator(app, 'POST', '/clock', { now: '2030-03-04 05:06:07' });
    const token = await tokenFor(app, ADMIN.username);

    const res = await app.inject({ method: 'GET', url: '/information/feedBack/315', headers: bearer(token) });

    expect(res.json()).toEqual({ success: true });
    const feedback = (await operator(app, 'GET', '/feedback')).json();
    expect(feedback).toEqual([{ userId: ADMIN.id, noticeId: '315', time: '2030-03-04 05:06:07' }]);
  });

  it('keeps any id text, such as the encoded data of a reminder, as it was sent', async () => {
    const app = await makeApp();
    const token = await tokenFor(app, CADRE.username);
    // The text holds quotes, spaces and a slash, so it shows that the encoded slash does not split
    // the path and that quotes reach the database intact.
    const data = JSON.stringify([{ trainId: 7, title: "it's / 'quoted'" }]);

    await app.inject({
      method: 'GET',
      url: `/information/feedBack/${encodeURIComponent(data)}`,
      headers: bearer(token),
    });

    const [row] = (await operator(app, 'GET', '/feedback')).json();
    expect(row).toEqual({ userId: CADRE.id, noticeId: data, time: expect.any(String) });
    // Year-first, zero-padded times sort as text in time order, so comparing strings is enough.
    expect(row.time <= formatDateTime(new Date())).toBe(true);
  });

  it('records nothing without a token', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/information/feedBack/315' });
    expect(res.statusCode).toBe(401);
    // The list is read as well because the status alone would not show that no row was written.
    expect((await operator(app, 'GET', '/feedback')).json()).toEqual([]);
  });
});
