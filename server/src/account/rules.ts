import type { PublicUser, UserRecord } from './queries.js';

/** The role title that makes a user an administrator of the user's organisation. */
export const ADMIN_ROLE = '普通管理员';

export function isAdministrator(user: UserRecord): boolean {
  return user.roles.some((role) => role.title === ADMIN_ROLE);
}

export function toPublicUser(user: UserRecord): PublicUser {
  return {
    id: user.id,
    username: user.username,
    ...(user.telphone !== null && { telphone: user.telphone }),
    orgId: user.orgId,
    roles: user.roles.map((role) => ({ title: role.title })),
    ...(user.img !== null && { img: user.img }),
    enabled: user.enabled,
  };
}
