import { User } from '../model/user';

function base64url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A JSON Web Token whose signature nobody checks: the client only reads the payload. */
export function unsignedToken(payload: object): string {
  return [
    base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })),
    base64url(JSON.stringify(payload)),
    'not-checked',
  ].join('.');
}

/** Whole seconds since the epoch by the (possibly faked) device clock, shifted by `seconds`. */
export function secondsFromNow(seconds: number): number {
  return Math.floor(Date.now() / 1000) + seconds;
}

/** The user claim as the server signs it, with overrides. */
export function signedUser(overrides: Partial<User> = {}): Partial<User> {
  return {
    id: 42,
    username: '2019001',
    telphone: '13800000000',
    orgId: 7,
    roles: [{ title: '普通管理员' }],
    img: 'avatar/42.png',
    enabled: true,
    ...overrides,
  };
}

/** A login token for `user` valid for `validForSeconds` (negative: already expired). */
export function loginToken(user: Partial<User> = signedUser(), validForSeconds = 3600): string {
  return unsignedToken({ sub: String(user.username ?? ''), currentUser: user, exp: secondsFromNow(validForSeconds) });
}
