/*
 * Checks how the app behaves at its HTTP edge: stalled and surplus connections, JSON body bounds,
 * response headers, stored files and CORS. Each test builds its own app with makeApp, so limits,
 * files and settings do not carry over from one to the next. Checks of headers and bodies go
 * through app.inject, which needs no port. The timeout and connection cap tests call listen first
 * and use real sockets, since inject opens no connection that could stall or be refused.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { bearer, listen, makeApp, tokenFor } from './helpers.js';

/**
 * Holds one page and one dotfile, so that a test can see the first served and the second withheld.
 * Call it only while a test runs, because onTestFinished attaches the removal to the current test.
 */
function clientDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'client-'));
  // Registered before the files are written, so the directory goes away even if a write throws.
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  return dir;
}

/** Opens a raw socket, writes the head of a request and never finishes its body; resolves when the server ends it. */
function stall(base: string): Promise<{ closedAfterMs: number; reply: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let reply = '';
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      // The head promises 100000 body bytes and only one, the opening brace, follows. The server
      // is left waiting for the other 99999 until its own time limit ends the request.
      socket.write(
        'POST /user/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
      );
    });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    // The close event comes after the last data, so reply is complete here. If an error came first
    // the promise is already rejected and this resolve has no effect.
    socket.on('close', () => resolve({ closedAfterMs: Date.now() - started, reply }));
    socket.on('error', reject);
  });
}

describe('slow and stalled clients', () => {
  it('cuts off a request whose body stops coming, with a 408', async () => {
    // A 300 ms limit looked at every 50 ms should trip at around 350 ms. The 2000 ms ceiling below
    // leaves room for a slow machine.
    const app = await makeApp({ http: { requestTimeoutMs: 300, checkIntervalMs: 50 } });
    const { closedAfterMs, reply } = await stall(await listen(app));
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(closedAfterMs).toBeLessThan(2000);
  });

  it('refuses connections past the cap and serves again once they are gone', async () => {
    const app = await makeApp({ http: { maxConnections: 2 } });
    const base = await listen(app);
    const { port } = new URL(base);
    // Gets one promise for each socket the server accepts, settled when the server's own end
    // closes. The listener must be in place before the first connect, or that socket would not be
    // waited for.
    const serverSide: Promise<unknown>[] = [];
    app.server.on('connection', (socket: net.Socket) =>
      serverSide.push(new Promise((resolve) => socket.on('close', resolve))),
    );
    const connect = () =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
      });
    const held = [await connect(), await connect()];
    // A refused connection can show up as a plain close or as a reset, depending on timing, so
    // both count as closed. The error listener also keeps a reset from being thrown as an
    // unhandled event.
    const refused = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.on('close', () => resolve('closed'));
      socket.on('error', () => resolve('closed'));
    });
    expect(refused).toBe('closed');
    for (const socket of held) socket.destroy();
    // Destroying the client ends does not free the places at once. Without this wait the fetch
    // below could arrive while the server still counts two connections and be refused.
    await Promise.all(serverSide);
    const res = await fetch(`${base}/init/noLimit_serverDateTime`, { method: 'POST' });
    expect(res.status).toBe(200);
  });
});

describe('JSON bodies', () => {
  // Balanced and valid JSON: nested(3) gives [[[]]], and nested(4500) gives 9000 characters. A
  // refusal is therefore about depth and not about syntax.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each([
    [
      'a leave cause',
      '/applyandleave/saveApplyandleaveForAPP',
      (deep: string) => `{"type":"2","approvalStauts":"1","leaveCause":${deep}}`,
    ],
    ['a login', '/user/auth', (deep: string) => `{"username":${deep}}`],
  ])('refuses %s nested past the bound with a 400 and a message', async (_, url, body) => {
    const app = await makeApp();
    const token = await tokenFor(app);
    // The payload is ready-made text, so the JSON content type has to be set by hand; inject adds
    // it only for object payloads.
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: body(nested(4500)),
    });
    expect(res.statusCode).toBe(400);
    // Equality with a single key also shows that the refusal carries no further field, such as an
    // error code or a stack.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('reads bodies within the bound, brackets inside texts not counted', async () => {
    const app = await makeApp();
    // The real depth is 61: the outer object plus 60 arrays. A count that ignored string quoting
    // would reach 561, because the note holds 500 more opening brackets.
    const res = await app.inject({
      method: 'POST',
      url: '/app/findTrainDetailForUser',
      headers: { ...bearer(await tokenFor(app)), 'content-type': 'application/json' },
      payload: JSON.stringify({ userId: 1, note: '['.repeat(500), deep: JSON.parse(nested(60)) }),
    });
    expect(res.statusCode).toBe(200);
  });

  // The first body expects nothing back, not even its short type and trainId. The second expects
  // its short strings, numbers and null back, and only the 5000-character leaveCause left out.
  it.each([
    {
      sent: { type: '2', approvalStauts: '1', trainId: 99999, leaveCause: { a: [1, 2, 3] }, x: 'x'.repeat(5000) },
      echoed: {},
    },
    {
      sent: { type: '1', trainId: 99999, x: 1, y: 1, leaveCause: 'x'.repeat(5000), approvalStauts: null },
      echoed: { type: '1', trainId: 99999, x: 1, y: 1, approvalStauts: null },
    },
  ])('echoes no structure nor long text the client sent in a refused save', async ({ sent, echoed }) => {
    const app = await makeApp();
    const res = await app.inject({
      method: 'POST',
      url: '/applyandleave/saveApplyandleaveForAPP',
      headers: bearer(await tokenFor(app)),
      payload: sent,
    });
    expect(res.json()).toEqual(echoed);
  });
});

describe('security headers', () => {
  // The cases end in different ways, as a reply, a refusal, an unknown path, a page and a file
  // request, and the status is not checked: the headers must be there whatever the outcome. The
  // const assertion keeps the methods as literals, which the type of inject's options needs.
  it.each([
    ['an API reply', { method: 'POST', url: '/init/noLimit_serverDateTime' }],
    ['a refusal without a token', { method: 'POST', url: '/app/findTrainDetailForUser' }],
    ['an unknown path', { method: 'GET', url: '/no/such/path' }],
    ['the client page', { method: 'GET', url: '/' }],
    ['a stored file', { method: 'GET', url: '/file/getFile/avatar/10001.png' }],
  ] as const)('are on %s', async (_, request) => {
    const app = await makeApp({ clientDir: clientDir() });
    // The host is set explicitly because connect-src is expected to repeat it, port included, once
    // for ws and once for wss.
    const res = await app.inject({ ...request, headers: { host: 'phone.example:8100' } });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("connect-src 'self' ws://phone.example:8100 wss://phone.example:8100");
    expect(csp).toContain("worker-src 'self' blob:");
    // The pattern stops at the next semicolon, so it looks at script-src alone. An unsafe keyword
    // in another directive would not fail the test.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('never writes a strange Host header into the policy', async () => {
    const app = await makeApp();
    // A semicolon separates the directives of a policy. Copied as it is, this value would end the
    // current directive and begin a script-src that admits every host.
    const res = await app.inject({
      method: 'POST',
      url: '/init/noLimit_serverDateTime',
      headers: { host: 'x; script-src *' },
    });
    expect(String(res.headers['content-security-policy'])).not.toContain('script-src *');
  });

  it('serves no dotfile of the client', async () => {
    const app = await makeApp({ clientDir: clientDir() });
    // clientDir has written this file, so the 404 cannot come from the file being absent. The body
    // check makes sure the refusal does not carry its content either.
    const res = await app.inject({ method: 'GET', url: '/.env' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('SECRET');
  });
});

describe('stored files by kind', () => {
  // Raster images and PDF open in the browser, while SVG, HTML, text, spreadsheets and unknown
  // kinds are downloaded. photo.JPG shows that the case of the extension does not matter, and blob
  // shows the fallback for a name without one.
  it.each([
    ['photo.png', 'image/png', 'inline'],
    ['photo.JPG', 'image/jpeg', 'inline'],
    ['photo.jpeg', 'image/jpeg', 'inline'],
    ['anim.gif', 'image/gif', 'inline'],
    ['pic.webp', 'image/webp', 'inline'],
    ['paper.pdf', 'application/pdf', 'inline'],
    ['drawing.svg', 'image/svg+xml', 'attachment'],
    ['page.html', 'text/html; charset=utf-8', 'attachment'],
    ['notes.txt', 'text/plain; charset=utf-8', 'attachment'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'attachment'],
    ['blob', 'application/octet-stream', 'attachment'],
  ])('serves %s as %s, %s', async (name, type, disposition) => {
    const app = await makeApp();
    // Each file gets the same SVG markup, so photo.png coming back as image/png shows that the
    // type follows the name and not the content.
    writeFileSync(join(app.settings.filesDir, name), '<svg onload="alert(1)"></svg>');
    const res = await app.inject({ method: 'GET', url: `/file/getFile/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // The starred form of filename takes percent-encoded UTF-8. These names contain nothing that
    // needs encoding, so they appear unchanged.
    expect(res.headers['content-disposition']).toBe(`${disposition}; filename*=UTF-8''${name}`);
    // A download has the bare sandbox policy as its whole header, whereas an inline file keeps a
    // policy that contains default-src.
    if (disposition === 'attachment') expect(res.headers['content-security-policy']).toBe('sandbox');
    else expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  });

  // The dot may be in the file name at the top, in the file name below a plain directory, or in a
  // directory above a plain file. All three positions must be refused, even with an extension such
  // as .pdf that is otherwise shown inline.
  it.each(['.secret', 'docs/.hidden.pdf', '.git/config'])('refuses the dotfile %s', async (path) => {
    const app = await makeApp();
    mkdirSync(join(app.settings.filesDir, 'docs'), { recursive: true });
    mkdirSync(join(app.settings.filesDir, '.git'), { recursive: true });
    // The file really exists at the requested path, so a 404 means it was withheld.
    writeFileSync(join(app.settings.filesDir, path), 'hidden');
    const res = await app.inject({ method: 'GET', url: `/file/getFile/${path}` });
    expect(res.statusCode).toBe(404);
  });
});

describe('CORS for the native web views', () => {
  // Browsers send these headers before a cross-origin JSON POST with a token. The requested method
  // is what marks an OPTIONS request as a preflight.
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/user/auth',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,authorization',
    },
  });

  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost'])(
    'allows a preflight from %s, without credentials',
    async (origin) => {
      const app = await makeApp();
      const res = await app.inject(preflight(origin));
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names are case-insensitive, hence the lowercasing. Without authorization in this
      // list a browser would not send the bearer token across origins.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );

  it('allows no other origin, for a preflight or a plain request', async () => {
    const app = await makeApp();
    const pre = await app.inject(preflight('https://evil.example'));
    // An origin is refused by leaving the header out, which makes the browser withhold the reply
    // from the page. The status says nothing about it, so it is not checked.
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    const plain = await app.inject({
      method: 'POST',
      url: '/init/noLimit_serverDateTime',
      headers: { origin: 'https://evil.example' },
    });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('follows the configured list', async () => {
    const app = await makeApp({ corsOrigins: ['https://app.example'] });
    expect((await app.inject(preflight('https://app.example'))).headers['access-control-allow-origin']).toBe(
      'https://app.example',
    );
    expect(
      (await app.inject(preflight('capacitor://localhost'))).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});
