import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth/hook.js';
import { hashPassword, spendVerifyTime, verifyPassword } from '../auth/passwords.js';
import { formatDateTime } from '../clock.js';
import { readAppUpdate } from '../db/app-update.js';
import { findUserByUsername, markPasswordChanged, setPasswordHash, toPublicUser } from '../db/users.js';
import { isRecord } from './body.js';

// One text for every refusal, so a reply never tells which staff numbers exist.
const REFUSED = { message: '用户名或密码错误' };

/** Login, the server clock, the update check and the password change. */
export const systemRoutes: FastifyPluginAsync = async (app) => {
  // Refusals are 200: the client reads any other status as a network failure.
  app.post('/user/auth', { config: { public: true } }, async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string') return REFUSED;
    const user = findUserByUsername(app.db, username);
    if (!user) {
      await spendVerifyTime(password);
      return REFUSED;
    }
    if (!(await verifyPassword(password, user.passwordHash)) || !user.enabled) return REFUSED;
    const currentUser = toPublicUser(user);
    return { token: await app.tokens.issue(currentUser), currentUser };
  });

  app.post('/init/noLimit_serverDateTime', { config: { public: true } }, async () => ({
    serverDateTime: formatDateTime(app.clock.now()),
  }));

  app.get('/app/getAppUpdate/', async () => {
    const update = readAppUpdate(app.db);
    if (!update) throw new Error('app_update holds no row');
    return update;
  });

  app.post('/users/updatePasswordTwo', async (request) => {
    const user = signedInUser(request);
    const body = isRecord(request.body) ? request.body : {};
    const { oldpassword, updatePassword } = body;
    // The new password is kept exactly as typed, blanks included.
    if (typeof oldpassword !== 'string' || typeof updatePassword !== 'string' || updatePassword === '') {
      return { success: false };
    }
    if (!(await verifyPassword(oldpassword, user.passwordHash))) return { success: false };
    const hash = await hashPassword(updatePassword);
    const changedAt = Math.floor(app.clock.now().getTime() / 1000);
    app.db.transaction(() => {
      setPasswordHash(app.db, user.id, hash);
      markPasswordChanged(app.db, user.id, changedAt);
    })();
    return { success: true };
  });
};
