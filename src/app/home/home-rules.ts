import { User } from '../../model/user';

export const ADMINISTRATOR_ROLE = '普通管理员';

/** A version as a number once its first point is removed (1.5.4 is 15.4); NaN when that is no number. */
export function versionNumber(version: string | undefined): number {
  const text = (version ?? '').replace('.', '');
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
}

/** True only when the server names a version that reads as a larger number than ours. */
export function isNewerVersion(ours: string, theirs: string | undefined): boolean {
  return versionNumber(ours) < versionNumber(theirs);
}

export function isAdministrator(user: User | null): boolean {
  return (user?.roles ?? []).some((role) => role.title === ADMINISTRATOR_ROLE);
}

/** A reminder's notification id: a whole number from 1 to 100, drawn anew for each reminder. */
export function reminderId(random: () => number = Math.random): number {
  return Math.floor(random() * 100) + 1;
}
