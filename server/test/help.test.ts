/*
 * Checks that both help pages are served without an authorization header, as UTF-8 HTML with the
 * Chinese title and the word 签到 in the body.
 */
import { describe, expect, it } from 'vitest';
import { makeApp } from './helpers.js';

describe('help pages', () => {
  it.each(['/help/android.html', '/help/ios.html'])('serves %s as a Chinese page without a token', async (url) => {
    const app = await makeApp();

    const res = await app.inject({ method: 'GET', url });

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<title>帮助中心</title>');
    expect(res.body).toContain('签到');
  });
});
