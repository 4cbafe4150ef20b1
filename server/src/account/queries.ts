/*
 * Reads and updates user accounts in the database. Both lookups share one SELECT and pass the row
 * they find through withRoles, which adds the role titles and turns column names and types into a
 * UserRecord. The password hash and the time of its change are written by separate functions, so a
 * caller changing a password has to run both in one transaction.
 */
import type { Db } from '../db/database.js';

export interface Role {
  title: string;
}

/** A user as stored, password hash included; never sent as it is. */
export interface UserRecord {
  id: number;
  username: string;
  passwordHash: string;
  telphone: string | null;
  orgId: number;
  img: string | null;
  enabled: boolean;
  roles: Role[];
}

/** The user as the login reply and the token's `currentUser` claim carry it. */
export interface PublicUser {
  id: number;
  username: string;
  telphone?: string;
  orgId: number;
  roles: Role[];
  img?: string;
  enabled: boolean;
}

/**
 * The row as SQLite returns it: column names in snake case and enabled as 0 or 1, which withRoles
 * turns into a boolean.
 */
interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  telphone: string | null;
  org_id: number;
  img: string | null;
  enabled: number;
}

const SELECT_USER = `SELECT id, username, password_hash, telphone, org_id, img, enabled FROM users`;

export function findUserById(db: Db, id: number): UserRecord | undefined {
  const row = db.prepare(`${SELECT_USER} WHERE id = ?`).get(id) as UserRow | undefined;
  // An unknown user leaves row undefined, which is returned without querying the roles.
  return row && withRoles(db, row);
}

export function findUserByUsername(db: Db, username: string): UserRecord | undefined {
  const row = db.prepare(`${SELECT_USER} WHERE username = ?`).get(username) as UserRow | undefined;
  return row && withRoles(db, row);
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(passwordHash, userId);
}

/** `at` in seconds since the epoch, on the clock that stamps the tokens. */
export function markPasswordChanged(db: Db, userId: number, at: number): void {
  db.prepare(`UPDATE users SET password_changed_at = ? WHERE id = ?`).run(at, userId);
}

/**
 * Null covers both a password that was never changed and an unknown user id.
 */
export function passwordChangedAt(db: Db, userId: number): number | null {
  return (
    (db.prepare(`SELECT password_changed_at FROM users WHERE id = ?`).pluck().get(userId) as number | null) ?? null
  );
}

function withRoles(db: Db, row: UserRow): UserRecord {
  // Ordered by role id so the list comes out the same each time; a user without roles gets an
  // empty list.
  const roles = db
    .prepare(`SELECT r.title FROM role r JOIN user_role ur ON ur.role_id = r.id WHERE ur.user_id = ? ORDER BY r.id`)
    .all(row.id) as Role[];
  return {
    id: row.id,
    username: row.username,
    passwordHash: row.password_hash,
    telphone: row.telphone,
    orgId: row.org_id,
    img: row.img,
    enabled: row.enabled === 1,
    roles,
  };
}
