import type { Db } from '../db/database.js';
import { findUserById, passwordChangedAt, type UserRecord } from '../account/queries.js';
import type { Tokens } from './tokens.js';

/** The user behind a token, if the token is valid, the user still exists and may log in, and the password has not changed since. */
export async function userForToken(db: Db, tokens: Tokens, token: string | undefined): Promise<UserRecord | null> {
  if (!token) return null;
  const subject = await tokens.subjectOf(token);
  if (subject === null) return null;
  const user = findUserById(db, subject.userId);
  if (!user?.enabled) return null;
  // A password change ends every login made before it, copies of the old token included.
  const changedAt = passwordChangedAt(db, user.id);
  return changedAt !== null && subject.issuedAt < changedAt ? null : user;
}

/** The token of an "Authorization: Bearer …" value. */
export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
