/** Pushed notices and the taps on them (step 1). */
export const INFORMATION_TABLES = `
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
`;
