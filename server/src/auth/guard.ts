import type { Db } from '../db/database.js';
import { findUserById, type UserRecord } from '../account/queries.js';
import type { Tokens } from './tokens.js';

/** The user behind a token, if the token is valid and the user still exists and may log in. */
export async function userForToken(db: Db, tokens: Tokens, token: string | undefined): Promise<UserRecord | null> {
  if (!token) return null;
  const id = await tokens.userIdOf(token);
  if (id === null) return null;
  const user = findUserById(db, id);
  return user?.enabled ? user : null;
}

/** The token of an "Authorization: Bearer …" value. */
export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
