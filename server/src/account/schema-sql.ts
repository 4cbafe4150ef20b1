/** Organisations, users and their roles (step 1). */
export const ACCOUNT_TABLES = `
  CREATE TABLE organisation (
    id    INTEGER PRIMARY KEY,
    name  TEXT NOT NULL
  );

  CREATE TABLE users (
    id            INTEGER PRIMARY KEY,
    username      TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    telphone      TEXT,
    org_id        INTEGER NOT NULL REFERENCES organisation (id),
    img           TEXT,
    enabled       INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1))
  );

  CREATE TABLE role (
    id     INTEGER PRIMARY KEY,
    title  TEXT NOT NULL UNIQUE
  );

  CREATE TABLE user_role (
    user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    role_id  INTEGER NOT NULL REFERENCES role (id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, role_id)
  );
`;

/** The users' display name (step 2). */
export const ACCOUNT_DISPLAY_NAME = `
  -- The name shown to administrators beside a leave request.
  ALTER TABLE users ADD COLUMN display_name TEXT NOT NULL DEFAULT '';
`;

/** When a password last changed (step 4). */
export const ACCOUNT_PASSWORD_CHANGED = `
  -- Seconds since the epoch of the last password change; tokens issued before it are refused.
  ALTER TABLE users ADD COLUMN password_changed_at INTEGER;
`;
