/** Personal messages, their attachments and who each one is addressed to. */
export const messagesMigration = `
  CREATE TABLE messages (
    id          INTEGER PRIMARY KEY,
    theme       TEXT NOT NULL DEFAULT '',
    main_text   TEXT NOT NULL DEFAULT '',
    createtime  TEXT NOT NULL
  );

  CREATE TABLE messages_accessory (
    id           INTEGER PRIMARY KEY,
    messages_id  INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
    position     INTEGER NOT NULL,
    name         TEXT NOT NULL,
    url          TEXT NOT NULL,
    UNIQUE (messages_id, position)
  );

  -- One row per addressee; push_status '1' until that user has read the message, then '2'.
  CREATE TABLE messages_user_relation (
    id           INTEGER PRIMARY KEY,
    messages_id  INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
    user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    push_status  TEXT NOT NULL DEFAULT '1' CHECK (push_status IN ('1', '2')),
    read_time    TEXT,
    UNIQUE (messages_id, user_id)
  );
  CREATE INDEX messages_user_relation_by_user ON messages_user_relation (user_id);
`;
