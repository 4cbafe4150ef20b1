/*
 * Checks how environment values, defaults and a stored secret combine into the server's
 * configuration. Each test passes its own environment object and temporary folder to `loadConfig`,
 * so neither the real environment nor a real data folder is involved.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

describe('loadConfig', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'config-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    // `splice(0)` empties the shared list while returning its contents, so no folder is handled
    // twice.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('has defaults for everything, with data under the working folder and the client beside the server', () => {
    const cwd = tempDir();
    const config = loadConfig({}, cwd);
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      dataDir: join(cwd, 'data'),
      tokenTtlSeconds: 43200,
      demoPassword: 'demo1234',
      operatorKey: null,
      clientDir: resolve(import.meta.dirname, '..', '..', 'www'),
    });
  });

  it('generates the token secret once, private to the owner, and reuses it on the next start', () => {
    const dataDir = tempDir();
    const first = loadConfig({ DATA_DIR: dataDir });
    const file = join(dataDir, 'token-secret');

    expect(first.tokenSecret).toHaveLength(32);
    // The mask drops the file-type bits that `mode` also holds, leaving the permissions: read and
    // write for the owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadConfig({ DATA_DIR: dataDir }).tokenSecret).toEqual(first.tokenSecret);
    // The file holds hex text, so 32 bytes become 64 characters.
    expect(readFileSync(file, 'utf8')).toBe(Buffer.from(first.tokenSecret).toString('hex'));
  });

  // A given secret is used as its own UTF-8 bytes, not decoded from hex.
  it('prefers a given TOKEN_SECRET and treats an empty OPERATOR_KEY as unset', () => {
    const config = loadConfig({ DATA_DIR: tempDir(), TOKEN_SECRET: 's'.repeat(40), OPERATOR_KEY: '' });
    expect(Buffer.from(config.tokenSecret).toString()).toBe('s'.repeat(40));
    expect(config.operatorKey).toBeNull();
  });

  // `toThrow(name)` requires the message to contain the variable's name. Port 70000 is numeric but
  // above the limit of 65535.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['TOKEN_TTL_SECONDS', '0'],
    ['TOKEN_TTL_SECONDS', '-5'],
    ['TOKEN_SECRET', 'short'],
  ])('stops on %s=%s', (name, value) => {
    expect(() => loadConfig({ DATA_DIR: tempDir(), [name]: value })).toThrow(name);
  });
});
