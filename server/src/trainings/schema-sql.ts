/** Addresses with their rooms, trainings and the plan (step 2). */
export const TRAINING_TABLES = `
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
`;
