/*
 * Checks the operator routes, which set the clock, push notices, reset the data and set the update
 * record. The first group sends requests with a missing or wrong key and expects the answer of a
 * route that does not exist. The others go through the operator helper and then look at the effect
 * through the ordinary client routes, since a 200 alone would not show that the state had changed.
 * Each test makes its own app, so a changed clock or password does not reach the next one.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime } from '../src/clock.js';
import { CADRE, DEMO_PASSWORD, OPERATOR_KEY, bearer, login, makeApp, operator, tokenFor } from './helpers.js';

/**
 * Valid calls, so that a 404 comes from the key check and not from a bad payload. The 'as const'
 * keeps the methods as literal types, which inject needs.
 */
const CONTROLS = [
  ['POST', '/__operator/clock', { now: '2040-01-01 00:00:00' }],
  ['POST', '/__operator/notices', { userId: CADRE.id, notices: [] }],
  ['POST', '/__operator/reset', {}],
  ['GET', '/__operator/feedback', undefined],
  ['POST', '/__operator/app-update', { appVersion: '9.9.9', appWarn: '', mustUpdate: true }],
] as const;

describe('operator controls', () => {
  // The first row sends the right key to an app that has none configured: without a configured key
  // the controls stay shut to everyone. The last row begins with the full key, so a comparison by
  // prefix would let it through.
  it.each([
    ['unset', null, { 'x-operator-key': OPERATOR_KEY }],
    ['set, without the key header', OPERATOR_KEY, {}],
    ['set, with a wrong key', OPERATOR_KEY, { 'x-operator-key': 'operator-key-for-test' }],
    ['set, with a key of another length', OPERATOR_KEY, { 'x-operator-key': `${OPERATOR_KEY}-and-more` }],
  ])('look like unknown routes when the operator key is %s', async (_, operatorKey, headers) => {
    const app = await makeApp({ operatorKey });
    // This answer is the yardstick: the controls must return the same status and body as a path
    // with no route.
    const unknown = await app.inject({ method: 'GET', url: '/__operator/nothing-here', headers });

    for (const [method, url, payload] of CONTROLS) {
      // Spreading undefined adds nothing, so the GET row is sent without a payload. The url given
      // to expect names the failing control.
      const res = await app.inject({ method, url, headers, ...(payload && { payload }) });
      expect(res.statusCode, url).toBe(404);
      expect(res.json(), url).toEqual(unknown.json());
    }
    // A 404 could still hide a side effect. The list above asked for the year 2040, so the clock
    // is read to show that the request was not carried out.
    const clock = await app.inject({ method: 'POST', url: '/init/noLimit_serverDateTime', payload: {} });
    expect(clock.json().serverDateTime.startsWith('2040')).toBe(false);
  });

  // The first row fits the pattern but names a day February does not have, so the check must cover
  // the calendar as well as the format.
  it.each([
    ['an impossible date', { now: '2030-02-30 10:00:00' }],
    ['another pattern', { now: '2030-01-01T10:00:00' }],
    ['no now at all', {}],
  ])('refuse to set the clock to %s', async (_, body) => {
    const app = await makeApp();
    const res = await operator(app, 'POST', '/clock', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('refuse notices for a user that does not exist', async () => {
    const app = await makeApp();
    const res = await operator(app, 'POST', '/notices', {
      userId: 999,
      notices: [{ id: 1, pushType: '1', pushContent: 'x' }],
    });
    expect(res.statusCode).toBe(400);
  });

  it('reset restores the demo data and the real clock, and keeps issued tokens valid', async () => {
    const app = await makeApp();
    // Issued before the reset and used again at the end, where it must still be accepted.
    const token = await tokenFor(app);
    await app.inject({
      method: 'POST',
      url: '/users/updatePasswordTwo',
      headers: bearer(token),
      payload: { oldpassword: DEMO_PASSWORD, updatePassword: 'changed' },
    });
    await app.inject({ method: 'GET', url: '/information/feedBack/1', headers: bearer(token) });
    // The third change for the reset to undo, after the password and the feedback. The jump to
    // 2040 would also outlast the token if the clock were left there.
    await operator(app, 'POST', '/clock', { now: '2040-01-01 00:00:00' });

    expect((await operator(app, 'POST', '/reset', {})).statusCode).toBe(200);

    expect((await login(app, CADRE.username, DEMO_PASSWORD)).body.token).toEqual(expect.any(String));
    expect((await operator(app, 'GET', '/feedback')).json()).toEqual([]);
    const { serverDateTime } = (
      await app.inject({ method: 'POST', url: '/init/noLimit_serverDateTime', payload: {} })
    ).json();
    // The answer carries whole seconds and takes time to arrive, so the comparison allows five
    // seconds.
    expect(Math.abs(parseLocalDateTime(serverDateTime).getTime() - Date.now())).toBeLessThan(5000);
    const update = await app.inject({ method: 'GET', url: '/app/getAppUpdate/', headers: bearer(token) });
    expect(update.statusCode).toBe(200);
  });

  it('set what the update check answers until the next reset', async () => {
    const app = await makeApp();
    const token = await tokenFor(app);
    // A function rather than a value, because the record is read twice, before and after the
    // reset.
    const check = async () =>
      (await app.inject({ method: 'GET', url: '/app/getAppUpdate/', headers: bearer(token) })).json();
    const update = { appVersion: '1.5.5', appWarn: '发现新版本，请更新', mustUpdate: true };

    const res = await operator(app, 'POST', '/app-update', update);

    expect(res.json()).toEqual(update);
    expect(await check()).toEqual(update);
    await operator(app, 'POST', '/reset', {});
    expect(await check()).toEqual({ appVersion: '1.5.4', appWarn: '', mustUpdate: false });
  });

  it.each([
    ['a version that is no dotted number', { appVersion: '1.5.x', appWarn: '', mustUpdate: false }],
    ['a numeric version', { appVersion: 1.5, appWarn: '', mustUpdate: false }],
    ['mustUpdate as a text', { appVersion: '1.5.5', appWarn: '', mustUpdate: 'true' }],
    ['no warning', { appVersion: '1.5.5', mustUpdate: false }],
  ])('refuse an update record with %s and keep the one before', async (_, body) => {
    const app = await makeApp();
    const token = await tokenFor(app);

    const res = await operator(app, 'POST', '/app-update', body);

    expect(res.statusCode).toBe(400);
    const check = await app.inject({ method: 'GET', url: '/app/getAppUpdate/', headers: bearer(token) });
    // The seeded record is still in place, so a refused body is not stored in part, not even its
    // valid fields.
    expect(check.json()).toEqual({ appVersion: '1.5.4', appWarn: '', mustUpdate: false });
  });
});
