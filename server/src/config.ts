import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  tokenSecret: Uint8Array;
  tokenTtlSeconds: number;
  demoPassword: string;
  operatorKey: string | null;
  clientDir: string;
  /** Origins of web views allowed to call this server from elsewhere (the native builds). */
  corsOrigins: string[];
  http: { requestTimeoutMs: number; maxConnections: number };
  limits: { loginsPerAddress: number; loginsPerAccount: number };
}

export const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export class ConfigError extends Error {
  override name = 'ConfigError';
}

// src/ under vitest, dist/ once built: either way one level below the package.
const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const SECRET_FILE = 'token-secret';
const SECRET_BYTES = 32;

/** Reads and checks every setting once, at start; a bad value stops the server before it listens. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const dataDir = resolve(cwd, nonEmpty(env, 'DATA_DIR') ?? 'data');
  mkdirSync(dataDir, { recursive: true });
  return {
    host: nonEmpty(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8100, 0, 65535),
    dataDir,
    tokenSecret: tokenSecret(env, dataDir),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 43200, 1, 10 * 365 * 24 * 3600),
    demoPassword: nonEmpty(env, 'DEMO_PASSWORD') ?? 'demo1234',
    // An empty key would be trivially guessable, so it counts as unset.
    operatorKey: nonEmpty(env, 'OPERATOR_KEY') ?? null,
    clientDir: resolve(cwd, nonEmpty(env, 'CLIENT_DIR') ?? join(packageDir, '..', 'www')),
    corsOrigins: origins(env, 'CORS_ORIGINS') ?? DEFAULT_CORS_ORIGINS,
    http: {
      requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', 10000, 100, 600000),
      maxConnections: integer(env, 'MAX_CONNECTIONS', 4000, 1, 1000000),
    },
    limits: {
      loginsPerAddress: integer(env, 'LOGINS_PER_ADDRESS', 30, 1, 1000000),
      loginsPerAccount: integer(env, 'LOGINS_PER_ACCOUNT', 10, 1, 1000000),
    },
  };
}

function nonEmpty(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = nonEmpty(env, name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return Number(text);
}

/** A comma-separated list of origins such as "capacitor://localhost,https://app.example"; "none" for no other origin. */
function origins(env: NodeJS.ProcessEnv, name: string): string[] | undefined {
  const text = nonEmpty(env, name);
  if (text === undefined) return undefined;
  if (text.trim() === 'none') return [];
  const list = text.split(',').map((origin) => origin.trim());
  for (const origin of list) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s,]+$/i.test(origin)) {
      throw new ConfigError(`${name} must list origins like capacitor://localhost, not "${origin}"`);
    }
  }
  return list;
}

/** A set TOKEN_SECRET wins; otherwise one generated secret is kept on disk so tokens survive restarts. */
function tokenSecret(env: NodeJS.ProcessEnv, dataDir: string): Uint8Array {
  const given = nonEmpty(env, 'TOKEN_SECRET');
  if (given !== undefined) {
    const bytes = new TextEncoder().encode(given);
    if (bytes.length < SECRET_BYTES) {
      throw new ConfigError(`TOKEN_SECRET must be at least ${SECRET_BYTES} bytes long`);
    }
    return bytes;
  }
  const file = join(dataDir, SECRET_FILE);
  try {
    writeFileSync(file, randomBytes(SECRET_BYTES).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const hex = readFileSync(file, 'utf8').trim();
  if (!/^([0-9a-f]{2}){32,}$/i.test(hex)) {
    throw new ConfigError(`${file} does not hold a hex secret of at least ${SECRET_BYTES} bytes`);
  }
  return Buffer.from(hex, 'hex');
}
