import { EVALUATIONS_SQL } from '../evaluations/schema-sql.js';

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
  `
  -- The name shown to administrators beside a leave request.
  ALTER TABLE users ADD COLUMN display_name TEXT NOT NULL DEFAULT '';

  -- gis_x is the longitude, gis_y the latitude.
  CREATE TABLE train_address (
    id     INTEGER PRIMARY KEY,
    title  TEXT NOT NULL,
    gis_x  REAL NOT NULL,
    gis_y  REAL NOT NULL
  );

  -- Row x of a room holds seats 1 to y.
  CREATE TABLE seat_row (
    address_id  INTEGER NOT NULL REFERENCES train_address (id) ON DELETE CASCADE,
    x           INTEGER NOT NULL CHECK (x >= 1),
    y           INTEGER NOT NULL CHECK (y >= 1),
    PRIMARY KEY (address_id, x)
  );

  -- Dates and times as texts of one pattern each, so that they compare as texts.
  CREATE TABLE train (
    id            INTEGER PRIMARY KEY,
    title         TEXT NOT NULL,
    train_date    TEXT NOT NULL CHECK (train_date GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
    start_time    TEXT NOT NULL CHECK (start_time GLOB '[0-2][0-9]:[0-5][0-9]'),
    end_time      TEXT NOT NULL CHECK (end_time GLOB '[0-2][0-9]:[0-5][0-9]'),
    address_id    INTEGER NOT NULL REFERENCES train_address (id),
    introduction  TEXT NOT NULL DEFAULT '',
    cadre         TEXT NOT NULL DEFAULT '',
    org_id        INTEGER NOT NULL REFERENCES organisation (id)
  );

  -- The plan: which users a training is for.
  CREATE TABLE train_user (
    train_id  INTEGER NOT NULL REFERENCES train (id) ON DELETE CASCADE,
    user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    PRIMARY KEY (train_id, user_id)
  );
  CREATE INDEX train_user_by_user ON train_user (user_id);

  -- A user's one attendance record for one training: an application ('1') or a leave
  -- request ('2'); both codes null once a request has been returned.
  CREATE TABLE applyandleave (
    id                INTEGER PRIMARY KEY,
    user_id           INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    train_id          INTEGER NOT NULL REFERENCES train (id) ON DELETE CASCADE,
    type              TEXT CHECK (type IN ('1', '2')),
    approval_stauts   TEXT CHECK (approval_stauts IN ('1', '2')),
    appclockin        INTEGER NOT NULL DEFAULT 0 CHECK (appclockin IN (0, 1)),
    faceclockin       INTEGER NOT NULL DEFAULT 0 CHECK (faceclockin IN (0, 1)),
    x                 INTEGER,
    y                 INTEGER,
    leave_cause       TEXT,
    approval_user_id  INTEGER REFERENCES users (id) ON DELETE SET NULL,
    createtime        TEXT NOT NULL,
    CHECK ((x IS NULL) = (y IS NULL)),
    -- One record per user and training, so also one application: a later request changes this row.
    UNIQUE (user_id, train_id)
  );
  -- Decides between two users offered the same seat: only one insert can win.
  CREATE UNIQUE INDEX applyandleave_one_per_seat ON applyandleave (train_id, x, y)
    WHERE type = '1' AND x IS NOT NULL;
  CREATE INDEX applyandleave_by_train ON applyandleave (train_id);

  -- Required training time in minutes; no row when none is recorded.
  CREATE TABLE user_extra (
    user_id          INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    total_shi_chang  INTEGER NOT NULL CHECK (total_shi_chang >= 0)
  );

  -- Exams assigned to users; times as "YYYY-MM-DD HH:mm:ss", the score null until one is recorded.
  CREATE TABLE exam_user_relation (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    examno      TEXT NOT NULL,
    title       TEXT NOT NULL,
    start_time  TEXT NOT NULL
      CHECK (start_time GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
    end_time    TEXT NOT NULL
      CHECK (end_time GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
    exam_score  REAL,
    CHECK (end_time >= start_time),
    UNIQUE (user_id, examno)
  );
  `,
  EVALUATIONS_SQL,
];
