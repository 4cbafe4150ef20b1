/*
 * Checks the download route against files that really exist in a temporary data folder. Ordinary
 * names go through inject, while hostile paths are sent over a real connection. Apart from the
 * checks on served files, each test places a file or link where a careless path lookup would find
 * it, so that a 404 means refusal.
 */
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listen, makeApp, rawGet } from './helpers.js';

describe('GET /file/getFile/*', () => {
  const outside: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so a folder is removed once and
    // not again after the next test.
    for (const dir of outside.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('serves a stored file without a token, typed by its extension', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/file/getFile/avatar/10001.png' });

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('decodes the path once, so names with blanks and Chinese characters work', async () => {
    const app = await makeApp();
    writeFileSync(join(app.settings.filesDir, '培训 通知.pdf'), '%PDF-1.4');
    const res = await app.inject({ method: 'GET', url: `/file/getFile/${encodeURIComponent('培训 通知.pdf')}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
  });

  // The row that lands back inside names an existing picture, so it shows that a parent segment is
  // refused wherever it leads.
  it.each([
    ['a parent segment', '../training.db'],
    ['a deeper parent segment', 'avatar/../../training.db'],
    ['a parent segment that lands back inside', 'avatar/../avatar/10001.png'],
    ['an encoded parent segment', '%2e%2e/training.db'],
    ['an encoded slash', '..%2ftraining.db'],
    ['an absolute path', '%2fetc%2fpasswd'],
    ['a backslash', '..%5ctraining.db'],
    ['a NUL byte', 'avatar/10001.png%00.txt'],
    ['a folder', 'avatar'],
    ['a missing file', 'avatar/10002.png'],
  ])('answers 404 for %s', async (_, path) => {
    const app = await makeApp();
    // Puts a real file one level above the served folder. Without it, the climbing paths would
    // give 404 simply because nothing was there.
    writeFileSync(join(app.settings.filesDir, '..', 'training.db'), 'not for download');
    // Clients that parse the URL fold parent segments away before sending, and the server would
    // never see them.
    const res = await rawGet(await listen(app), `/file/getFile/${path}`);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ message: '文件不存在' });
  });

  it('refuses a link inside the folder that points out of it', async () => {
    const app = await makeApp();
    const elsewhere = mkdtempSync(join(tmpdir(), 'outside-'));
    outside.push(elsewhere);
    writeFileSync(join(elsewhere, 'secret.txt'), 'secret');
    // Two ways out: a link to a single file, and a link to a folder with an ordinary file name
    // below it. Neither path contains a parent segment, so checking the text of the path would not
    // catch them.
    symlinkSync(join(elsewhere, 'secret.txt'), join(app.settings.filesDir, 'link.txt'));
    symlinkSync(elsewhere, join(app.settings.filesDir, 'linked-dir'));

    for (const path of ['link.txt', 'linked-dir/secret.txt']) {
      const res = await app.inject({ method: 'GET', url: `/file/getFile/${path}` });
      expect(res.statusCode, path).toBe(404);
    }
    // A link that stays inside the folder is served, so what counts is where the link leads and
    // not that it is a link.
    symlinkSync(join(app.settings.filesDir, 'avatar', '10001.png'), join(app.settings.filesDir, 'me.png'));
    expect((await app.inject({ method: 'GET', url: '/file/getFile/me.png' })).statusCode).toBe(200);
  });
});
