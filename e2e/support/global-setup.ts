/*
 * Starts the built server as a child process for the end-to-end run and stops it afterwards. The
 * setup finds a port, makes a temporary data directory and a random operator key, and hands all
 * three to the child through its environment. It polls the child over HTTP before it provides the
 * address, key and password that the tests later inject. The function it returns is the teardown.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    operatorKey: string;
    demoPassword: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Port 0 lets the system choose a free port. The promise resolves only after the probe has
    // closed, so the server can bind that number.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(baseUrl: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A child that has already exited ends the wait at once instead of after the full 30 s.
    if (server.exitCode !== null) throw new Error(`stand-in server exited with ${server.exitCode}`);
    try {
      const reply = await fetch(`${baseUrl}init/noLimit_serverDateTime`, { method: 'POST', body: '{}' });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in server did not start within 30 s');
}

/** Runs the built stand-in server, serving the built client, on a free port with its own data. */
export default async function setup(project: TestProject) {
  const root = process.cwd();
  const dataDir = mkdtempSync(join(tmpdir(), 'training-e2e-'));
  const port = await freePort();
  const operatorKey = randomBytes(16).toString('hex');
  const demoPassword = 'demo1234';
  const server = spawn(process.execPath, [join(root, 'server/dist/server.js')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      OPERATOR_KEY: operatorKey,
      DEMO_PASSWORD: demoPassword,
      CLIENT_DIR: join(root, 'www'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  await waitUntilUp(baseUrl, server);
  project.provide('baseUrl', baseUrl);
  project.provide('operatorKey', operatorKey);
  project.provide('demoPassword', demoPassword);

  return async () => {
    server.kill('SIGTERM');
    // The data directory is removed only after the child is gone, since a live server could still
    // be using it.
    await new Promise((r) => server.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  };
}
