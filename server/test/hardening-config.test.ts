/*
 * Checks how loadConfig reads the limits on origins, connections and logins from an environment
 * object: the defaults, accepted values and refused ones. Each call gets its own temporary
 * DATA_DIR, which is removed after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

describe('loadConfig, the bounds against abuse', () => {
  const dirs: string[] = [];
  const env = (extra: Record<string, string> = {}) => {
    const dir = mkdtempSync(join(tmpdir(), 'config-'));
    dirs.push(dir);
    return { DATA_DIR: dir, ...extra };
  };
  afterEach(() => {
    // Emptying the list here keeps the next test from removing the same folders again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('allows the Capacitor origins and sets the time-out, the cap and the login limits by default', () => {
    expect(loadConfig(env())).toMatchObject({
      corsOrigins: ['capacitor://localhost', 'http://localhost', 'https://localhost'],
      http: { requestTimeoutMs: 10000, maxConnections: 4000 },
      limits: { loginsPerAddress: 30, loginsPerAccount: 10 },
    });
  });

  // The blank after the comma is dropped and the port is kept. The word none gives an empty list,
  // whereas leaving the variable out gives the defaults.
  it.each([
    ['capacitor://localhost, https://app.example:8443', ['capacitor://localhost', 'https://app.example:8443']],
    ['none', []],
  ])('reads CORS_ORIGINS=%s', (value, origins) => {
    expect(loadConfig(env({ CORS_ORIGINS: value })).corsOrigins).toEqual(origins);
  });

  it.each([
    ['CORS_ORIGINS', '*'],
    ['CORS_ORIGINS', 'https://app.example/path'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['MAX_CONNECTIONS', 'many'],
    ['LOGINS_PER_ADDRESS', '0'],
    ['LOGINS_PER_ACCOUNT', '-1'],
  ])('stops on %s=%s', (name, value) => {
    // Given a string, toThrow looks for it in the message, so the error has to name the faulty
    // variable.
    expect(() => loadConfig(env({ [name]: value }))).toThrow(name);
  });
});
