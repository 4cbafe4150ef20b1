/** Dictionaries (document categories under the coding "ZLFL"), documents and their attached files. */
export const documentsMigration = `
  -- Entries of the server's dictionaries, listed by coding in the order of position.
  CREATE TABLE dictsort (
    id        INTEGER PRIMARY KEY,
    coding    TEXT NOT NULL,
    title     TEXT NOT NULL,
    position  INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX dictsort_by_coding ON dictsort (coding, position);

  -- publish_status '2' is published; only those are ever shown to the client.
  CREATE TABLE document (
    id              INTEGER PRIMARY KEY,
    title           TEXT NOT NULL,
    class_id        INTEGER REFERENCES dictsort (id) ON DELETE SET NULL,
    nian            TEXT NOT NULL CHECK (nian GLOB '[0-9][0-9][0-9][0-9]'),
    description     TEXT NOT NULL DEFAULT '',
    publish_status  TEXT NOT NULL CHECK (publish_status GLOB '[0-9]'),
    update_time     TEXT NOT NULL,
    read_nums       INTEGER NOT NULL DEFAULT 0 CHECK (read_nums >= 0),
    createtime      TEXT NOT NULL
  );
  CREATE INDEX document_by_status ON document (publish_status, class_id, nian);

  -- A document's files in the order shown; url is the path under the download prefix.
  CREATE TABLE document_attachment (
    id           INTEGER PRIMARY KEY,
    document_id  INTEGER NOT NULL REFERENCES document (id) ON DELETE CASCADE,
    position     INTEGER NOT NULL,
    name         TEXT NOT NULL,
    url          TEXT NOT NULL,
    UNIQUE (document_id, position)
  );
`;
