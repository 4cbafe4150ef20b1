/** Evaluations and proposals (step 5). */
export const EVALUATION_TABLES = `
  -- One evaluation per user and training: a second save replaces the first.
  CREATE TABLE evaluate (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    train_id    INTEGER NOT NULL REFERENCES train (id) ON DELETE CASCADE,
    grade       INTEGER NOT NULL CHECK (grade BETWEEN 1 AND 5),
    quality     TEXT NOT NULL CHECK (quality IN ('1', '2', '3')),
    content     TEXT NOT NULL,
    experience  TEXT NOT NULL,
    updated_at  TEXT NOT NULL,
    UNIQUE (user_id, train_id)
  );

  -- Proposals are never merged: two sends are two rows.
  CREATE TABLE suggest (
    id                  INTEGER PRIMARY KEY,
    user_id             INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    org_id              INTEGER NOT NULL REFERENCES organisation (id),
    user_name           TEXT NOT NULL,
    type                TEXT NOT NULL CHECK (type IN ('1', '2', '3')),
    title               TEXT,
    content             TEXT,
    name_or_class_name  TEXT,
    recommended_reason  TEXT,
    created_at          TEXT NOT NULL
  );
`;
