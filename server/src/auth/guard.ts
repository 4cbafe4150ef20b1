import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { findUserById, passwordChangedAt, type UserRecord } from '../account/queries.js';
import type { TokenSubject, Tokens } from './tokens.js';

/** The user behind a token, if the token is valid, the user still exists and may log in, and the password has not changed since. */
export async function userForToken(db: Db, tokens: Tokens, token: string | undefined): Promise<UserRecord | null> {
  if (!token) return null;
  const subject = await tokens.subjectOf(token);
  return subject === null ? null : userOfSubject(db, subject);
}

function userOfSubject(db: Db, subject: Pick<TokenSubject, 'userId' | 'issuedAt'>): UserRecord | null {
  const user = findUserById(db, subject.userId);
  if (!user?.enabled) return null;
  // A password change ends every login made before it, copies of the old token included.
  const changedAt = passwordChangedAt(db, user.id);
  return changedAt !== null && subject.issuedAt < changedAt ? null : user;
}

/** What a notice socket's CONNECT token stands for, checked as a request's token is. */
export async function socketSession(db: Db, tokens: Tokens, token: string | undefined): Promise<TokenSubject | null> {
  const subject = token ? await tokens.subjectOf(token) : null;
  return subject && userOfSubject(db, subject) ? subject : null;
}

/** A socket's session lasts while its token has not expired by the server clock and would still pass a request. */
export function sessionStillValid(db: Db, clock: Clock, session: TokenSubject): boolean {
  return session.expiresAt > clock.now().getTime() && userOfSubject(db, session) !== null;
}

/** The token of an "Authorization: Bearer …" value. */
export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
