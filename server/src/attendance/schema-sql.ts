/** Attendance records and the required training time (step 2). */
export const ATTENDANCE_TABLES = `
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
`;
