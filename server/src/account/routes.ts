/*
 * Logs users in with a username and password, and lets a signed-in user replace their password.
 * Login checks the attempt limit, then the body, the user and the password, and answers with a
 * token and the public part of the user. A password change verifies the old password first, then
 * stores the new hash together with the time of the change.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { hashPassword, spendVerifyTime, verifyPassword } from '../auth/passwords.js';
import { loginAttempts } from '../http/rate-limits.js';
import { findUserByUsername, markPasswordChanged, setPasswordHash } from './queries.js';
import { toPublicUser } from './rules.js';
import {
  LOGIN_BODY,
  LOGIN_REPLY,
  PASSWORD_CHANGE_BODY,
  SUCCESS_REPLY,
  type LoginBody,
  type PasswordChangeBody,
} from './schemas.js';

// One text for every refusal, so a reply never tells which staff numbers exist.
const REFUSED = { message: '用户名或密码错误' };

/** Login and the password change. Refusals are 200: the client reads any other status as a network failure. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const attempts = loginAttempts(app);
  app.post<{ Body: LoginBody }>(
    '/user/auth',
    {
      config: { public: true },
      preHandler: attempts.check,
      attachValidation: true,
      schema: { body: LOGIN_BODY, response: { 200: LOGIN_REPLY } },
    },
    async (request) => {
      // attachValidation lets a malformed body reach the handler instead of ending in a 400, so it
      // gets the same refusal as a wrong password.
      if (request.validationError) return REFUSED;
      const { username, password } = request.body;
      const user = findUserByUsername(app.db, username);
      if (!user) {
        // Keeps an unknown username from being told apart by a quicker reply.
        await spendVerifyTime(password);
        return REFUSED;
      }
      // The enabled flag is looked at only after the password check, so a disabled account takes
      // as long to refuse.
      if (!(await verifyPassword(password, user.passwordHash)) || !user.enabled) return REFUSED;
      await attempts.forgive(request);
      const currentUser = toPublicUser(user);
      return { token: await app.tokens.issue(currentUser), currentUser };
    },
  );

  app.post<{ Body: PasswordChangeBody }>(
    '/users/updatePasswordTwo',
    { attachValidation: true, schema: { body: PASSWORD_CHANGE_BODY, response: { 200: SUCCESS_REPLY } } },
    async (request) => {
      const user = signedInUser(request);
      if (request.validationError) return { success: false };
      const { oldpassword, updatePassword } = request.body;
      if (!(await verifyPassword(oldpassword, user.passwordHash))) return { success: false };
      const hash = await hashPassword(updatePassword);
      // Whole seconds, rounded down: 1,700,000,000,900 ms becomes 1,700,000,000.
      const changedAt = Math.floor(app.clock.now().getTime() / 1000);
      // Both writes commit or neither does, so a new password never stands without its change
      // time. The hash is awaited beforehand because the transaction body is synchronous.
      app.db.transaction(() => {
        setPasswordHash(app.db, user.id, hash);
        markPasswordChanged(app.db, user.id, changedAt);
      })();
      return { success: true };
    },
  );
};
