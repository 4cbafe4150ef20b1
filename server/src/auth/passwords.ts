import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { HashPool } from './hash-pool.js';

const SALT_BYTES = 16;
const KEY_BYTES = 64;

// Stored as "scrypt$<salt>$<hash>", both base64, so the salt travels with its hash.
const PREFIX = 'scrypt';

const pool = new HashPool();

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return pool.derive(password, salt, KEY_BYTES);
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await derive(password, salt));
}

/** For seeding inside a synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, scryptSync(password, salt, KEY_BYTES));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [prefix, saltText, hashText] = stored.split('$');
  if (prefix !== PREFIX || saltText === undefined || hashText === undefined) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await derive(password, Buffer.from(saltText, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// A hash of nothing anyone knows, checked for unknown users so that they take as long as known ones.
const DECOY = hashPasswordSync(randomBytes(SALT_BYTES).toString('hex'));

export async function spendVerifyTime(password: string): Promise<void> {
  await verifyPassword(password, DECOY);
}

function encode(salt: Buffer, key: Buffer): string {
  return `${PREFIX}$${salt.toString('base64')}$${key.toString('base64')}`;
}
