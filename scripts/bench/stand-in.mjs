// Runs the built stand-in server, serving the built client, on a free loopback port with its own data.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const DEMO_PASSWORD = 'demo1234';

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

export async function waitUntilUp(url, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: exited with ${child.exitCode}`);
    try {
      if ((await fetch(url, { method: 'POST', body: '{}' })).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url}: not up within 30 s`);
}

/** Starts the server of the tree at root; resolves with its address, operator key and a stop function. */
export async function startStandIn(root) {
  const dataDir = mkdtempSync(join(tmpdir(), 'training-bench-'));
  const port = await freePort();
  const operatorKey = randomBytes(16).toString('hex');
  const child = spawn(process.execPath, [join(root, 'server/dist/server.js')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      OPERATOR_KEY: operatorKey,
      DEMO_PASSWORD,
      CLIENT_DIR: join(root, 'www'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  await waitUntilUp(`${baseUrl}init/noLimit_serverDateTime`, child);
  return {
    baseUrl,
    operatorKey,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const LOGIN_BODY = JSON.stringify({ enabled: true, roles: [], username: '10001', password: DEMO_PASSWORD });

/** Logs the demo cadre in; resolves with the token and the user. */
export async function logIn(baseUrl) {
  const reply = await fetch(`${baseUrl}user/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: LOGIN_BODY,
  });
  return reply.json();
}
