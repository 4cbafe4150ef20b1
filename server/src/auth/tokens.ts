import { SignJWT, jwtVerify } from 'jose';
import type { Clock } from '../clock.js';
import type { PublicUser } from '../account/queries.js';

export interface TokenSubject {
  userId: number;
  /** Seconds since the epoch. */
  issuedAt: number;
  /** Milliseconds since the epoch, so a socket can end when its token does. */
  expiresAt: number;
}

export interface Tokens {
  issue(user: PublicUser): Promise<string>;
  /** The user a valid token names and when it was issued, or null for any token that is forged, expired or malformed. */
  subjectOf(token: string): Promise<TokenSubject | null>;
}

export function createTokens(secret: Uint8Array, ttlSeconds: number, clock: Clock): Tokens {
  return {
    async issue(user) {
      const now = Math.floor(clock.now().getTime() / 1000);
      return new SignJWT({ currentUser: user })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(user.id))
        .setIssuedAt(now)
        .setExpirationTime(now + ttlSeconds)
        .sign(secret);
    },
    async subjectOf(token) {
      try {
        const { payload } = await jwtVerify(token, secret, {
          // Naming the one algorithm shuts out "none" and any algorithm swap.
          algorithms: ['HS256'],
          currentDate: clock.now(),
          requiredClaims: ['exp', 'sub', 'iat'],
        });
        const { sub, iat, exp } = payload;
        if (sub === undefined || !/^\d+$/.test(sub) || iat === undefined || exp === undefined) return null;
        return { userId: Number(sub), issuedAt: iat, expiresAt: exp * 1000 };
      } catch {
        return null;
      }
    },
  };
}
