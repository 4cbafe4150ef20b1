/*
 * Checks how the server delivers a built web client, reports errors and compresses replies. Tests
 * write a small throwaway build to a temporary folder, hand it to `makeApp` as `clientDir` and
 * inspect status, body and headers of injected requests. The fallback cases separate page loads,
 * which get `index.html`, from other unknown requests, which get a JSON 404. Error and JSON
 * compression tests register small routes of their own instead of relying on a build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { cacheControlOf } from '../src/client/routes.js';
import { makeApp } from './helpers.js';

const INDEX = '<!doctype html><title>client</title>';

/**
 * Call this only while a test is running: `onTestFinished` ties removal of the folder to the
 * current test. `mkdtempSync` adds a random suffix, so builds of different tests never share a
 * folder.
 */
function clientBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main-ABC123.js'), 'console.log(1)');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * `text/html` in this header marks a request as a page load; the 404 cases below use the same kind
 * of path without it.
 */
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('the built client', () => {
  it('serves its files without a token, and index.html uncached at /', async () => {
    const app = await makeApp({ clientDir: clientBuild() });

    const root = await app.inject({ method: 'GET', url: '/', headers: html });
    expect(root.statusCode).toBe(200);
    expect(root.body).toBe(INDEX);
    expect(root.headers['cache-control']).toBe('no-cache');

    const script = await app.inject({ method: 'GET', url: '/main-ABC123.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
  });

  // None of these paths exists as a file in the build. The second has a `;id=7` parameter inside
  // its segment, so the fallback must cope with more than plain names.
  it.each(['/tabs/home', '/train/apply;id=7', '/judge/form/12', '/login'])(
    'answers a page load of the client route %s with index.html',
    async (url) => {
      const app = await makeApp({ clientDir: clientBuild() });
      const res = await app.inject({ method: 'GET', url, headers: html });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(INDEX);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  // `as const` keeps `'GET'` and `'POST'` as literal types, which `inject` needs for `method`. The
  // POST case sends the HTML header as well, so there the method alone must rule out the fallback.
  it.each([
    ['a GET that does not ask for HTML', 'GET', '/tabs/home', {}],
    ['a missing asset fetched as a script', 'GET', '/main-OLD.js', { accept: '*/*' }],
    ['a POST to an unknown path', 'POST', '/tabs/home', html],
  ] as const)('answers %s with a JSON 404', async (_, method, url, headers) => {
    const app = await makeApp({ clientDir: clientBuild() });
    const res = await app.inject({ method, url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('answers page loads with a JSON 404 while no client is built', async () => {
    // Nothing here creates this folder, so the app has to start and answer even when its client
    // directory is absent.
    const app = await makeApp({ clientDir: join(tmpdir(), 'no-such-client-build') });
    const res = await app.inject({ method: 'GET', url: '/tabs/home', headers: html });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('error replies', () => {
  it('hides the details of a server fault', async () => {
    const app = await makeApp();
    // Routes have to be added before the first `inject`, which readies the app; Fastify refuses
    // new ones afterwards. `public: true` lets the request in without a token.
    app.get('/fault', { config: { public: true } }, async () => {
      throw new Error('SQLITE_CORRUPT at /var/data/training.db');
    });
    const res = await app.inject({ method: 'GET', url: '/fault' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: '服务器错误' });
  });

  it('names the fault of a bad request', async () => {
    const app = await makeApp();
    // The payload is a string, so it goes out as written: JSON cut off after the colon, which
    // fails in parsing.
    const res = await app.inject({
      method: 'POST',
      url: '/user/auth',
      headers: { 'content-type': 'application/json' },
      payload: '{"username": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/json/i);
  });

  describe('compressed transfer and caching', () => {
    const BUNDLE = 'main-AB12CD34.js';
    const CODE = 'console.log("start");'.repeat(200);

    // Extends the basic build with one script in three forms. The copies sit beside the original
    // under the same name plus `.br` or `.gz`, and the cleanup registered by `clientBuild` removes
    // them too.
    function compressedBuild(): string {
      const dir = clientBuild();
      writeFileSync(join(dir, BUNDLE), CODE);
      writeFileSync(join(dir, `${BUNDLE}.br`), brotliCompressSync(CODE));
      writeFileSync(join(dir, `${BUNDLE}.gz`), gzipSync(CODE));
      return dir;
    }

    // Brotli wins when both encodings are accepted. With `identity` the header must be absent,
    // hence `undefined`.
    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ])('sends the copy made at build for Accept-Encoding %s', async (accepted, encoding) => {
      const app = await makeApp({ clientDir: compressedBuild() });
      const res = await app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { 'accept-encoding': accepted } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Compressed bytes must be read from `rawPayload`; `body` is decoded as text and would
      // damage them.
      if (encoding === 'gzip') expect(gunzipSync(res.rawPayload).toString()).toBe(CODE);
      if (!encoding) expect(res.body).toBe(CODE);
    });

    // Names ending in a hyphen and an eight-character hash may be cached for 31536000 seconds, or
    // 365 days. The hash may itself contain a hyphen, as in `BL-ePVt8`. A `.br` or `.gz` suffix
    // doesn't change the rule, and `null` means that no special rule applies.
    it.each([
      ['main-IBZOD4M4.js', 'public, max-age=31536000, immutable'],
      ['chunk-BL-ePVt8.js', 'public, max-age=31536000, immutable'],
      ['chunk-Bk6I5wWM.js.br', 'public, max-age=31536000, immutable'],
      ['styles-S5SAHNDX.css.gz', 'public, max-age=31536000, immutable'],
      ['index.html', 'no-cache'],
      ['index.html.br', 'no-cache'],
      ['assets/u174.png', null],
      ['assets/pdfjs/pdf.worker.min.mjs', null],
    ])('caches %s with %s', (path, rule) => {
      expect(cacheControlOf(`/srv/www/${path}`)).toBe(rule);
    });

    it('keeps index.html uncached and unhashed files on the default rule', async () => {
      const app = await makeApp({ clientDir: compressedBuild() });
      const root = await app.inject({ method: 'GET', url: '/', headers: { ...html, 'accept-encoding': 'br' } });
      expect(root.headers['cache-control']).toBe('no-cache');
      const asset = await app.inject({ method: 'GET', url: '/assets/logo.svg' });
      expect(asset.headers['cache-control']).not.toMatch(/immutable/);
    });

    it('compresses a JSON reply above the threshold and leaves a small one plain', async () => {
      const app = await makeApp({ clientDir: null });
      // The 200 rows serialise to 1900 bytes and the small reply to 11, so the compression
      // threshold must lie between those sizes.
      app.get('/big', { config: { public: true } }, async () => ({
        rows: Array.from({ length: 200 }, (_, i) => `row ${i}`),
      }));
      app.get('/small', { config: { public: true } }, async () => ({ ok: true }));
      const big = await app.inject({ method: 'GET', url: '/big', headers: { 'accept-encoding': 'gzip' } });
      expect(big.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(gunzipSync(big.rawPayload).toString()).rows).toHaveLength(200);
      const small = await app.inject({ method: 'GET', url: '/small', headers: { 'accept-encoding': 'gzip' } });
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.json()).toEqual({ ok: true });
    });
  });
});
