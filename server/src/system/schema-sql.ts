/** What the update check answers (step 1). */
export const SYSTEM_TABLES = `
  -- One row only: what the update check answers.
  CREATE TABLE app_update (
    id           INTEGER PRIMARY KEY CHECK (id = 1),
    app_version  TEXT NOT NULL,
    app_warn     TEXT NOT NULL,
    must_update  INTEGER NOT NULL CHECK (must_update IN (0, 1))
  );
`;
