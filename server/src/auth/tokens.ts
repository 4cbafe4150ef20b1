import { SignJWT, jwtVerify } from 'jose';
import type { Clock } from '../clock.js';
import type { PublicUser } from '../db/users.js';

export interface Tokens {
  issue(user: PublicUser): Promise<string>;
  /** The user id a valid token names, or null for any token that is forged, expired or malformed. */
  userIdOf(token: string): Promise<number | null>;
  /** The same, with the token's expiry in ms. */
  sessionOf(token: string): Promise<{ userId: number; expiresAt: number } | null>;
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
    async userIdOf(token) {
      return (await this.sessionOf(token))?.userId ?? null;
    },
    async sessionOf(token) {
      try {
        const { payload } = await jwtVerify(token, secret, {
          // Naming the one algorithm shuts out "none" and any algorithm swap.
          algorithms: ['HS256'],
          currentDate: clock.now(),
          requiredClaims: ['exp', 'sub'],
        });
        if (payload.sub === undefined || !/^\d+$/.test(payload.sub)) return null;
        return { userId: Number(payload.sub), expiresAt: payload.exp! * 1000 };
      } catch {
        return null;
      }
    },
  };
}
