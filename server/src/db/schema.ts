/**
 * The whole schema, as an ordered list of migrations. A database records in
 * `user_version` how many it has applied, so a later area appends a step here
 * and never edits a step that has shipped.
 */
export const migrations: readonly string[] = [
  `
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

  -- Pushed notices. The id a notice travels with may be a number or a text, so it is kept as text.
  CREATE TABLE information (
    id            INTEGER PRIMARY KEY,
    notice_id     TEXT NOT NULL,
    user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    push_type     TEXT,
    push_content  TEXT,
    created_at    TEXT NOT NULL
  );

  -- Taps on notifications. The tapped id is free text: a reminder reports its whole data.
  CREATE TABLE information_feedback (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    notice_id   TEXT NOT NULL,
    tapped_at   TEXT NOT NULL
  );

  -- One row only: what the update check answers.
  CREATE TABLE app_update (
    id           INTEGER PRIMARY KEY CHECK (id = 1),
    app_version  TEXT NOT NULL,
    app_warn     TEXT NOT NULL,
    must_update  INTEGER NOT NULL CHECK (must_update IN (0, 1))
  );
  `,
];
