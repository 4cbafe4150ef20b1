/** Exams assigned to users (step 2). */
export const EXAM_TABLES = `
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
`;
