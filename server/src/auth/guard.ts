import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { findUserById, type UserRecord } from '../db/users.js';
import type { Tokens } from './tokens.js';

/** The user behind a token, if the token is valid and the user still exists and may log in. */
export async function userForToken(db: Db, tokens: Tokens, token: string | undefined): Promise<UserRecord | null> {
  if (!token) return null;
  const id = await tokens.userIdOf(token);
  if (id === null) return null;
  const user = findUserById(db, id);
  return user?.enabled ? user : null;
}

/** What a notice socket's CONNECT token stands for, checked as a request's token is. */
export async function socketSession(
  db: Db,
  tokens: Tokens,
  token: string | undefined,
): Promise<{ userId: number; expiresAt: number } | null> {
  const session = token ? await tokens.sessionOf(token) : null;
  return session && findUserById(db, session.userId)?.enabled ? session : null;
}

/** A socket's session lasts while its token has not expired by the server clock and its user may log in. */
export function sessionStillValid(db: Db, clock: Clock, session: { userId: number; expiresAt: number }): boolean {
  return session.expiresAt > clock.now().getTime() && findUserById(db, session.userId)?.enabled === true;
}

/** The token of an "Authorization: Bearer …" value. */
export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
