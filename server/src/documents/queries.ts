import type { Db } from '../db/database.js';

/** The one publication status the client ever sees. */
export const PUBLISHED = '2';
export const CATEGORY_CODING = 'ZLFL';

export interface AttachmentFile {
  id: number;
  name: string;
  url: string;
}

export interface Dictsort {
  id: number;
  coding: string;
  title: string;
}

export interface DocRow {
  id: number;
  title: string;
  classId: number | null;
  nian: string;
  description: string;
  publishStatus: string;
  updateTime: string;
  readNums: number;
  createtime: string;
}

export interface Doc extends DocRow {
  urls: AttachmentFile[];
}

export interface DocFilter {
  /** What the query asked for; absent: no wish beyond what is visible anyway. */
  publishStatus?: string;
  /** null: every category. */
  classId: number | null;
  /** Empty: every year. */
  years: string[];
}

export interface NewAttachment {
  name: string;
  url: string;
}

export interface NewDocument {
  title: string;
  classId: number | null;
  nian: string;
  description: string;
  publishStatus: string;
  updateTime: string;
  urls: NewAttachment[];
}

const DOC_COLUMNS = `id, title, class_id AS classId, nian, description, publish_status AS publishStatus,
  update_time AS updateTime, read_nums AS readNums, createtime`;

// Sort names the client may give, mapped to columns; anything else sorts by creation.
const SORT_COLUMNS: Record<string, string> = {
  createtime: 'createtime',
  updateTime: 'update_time',
  readNums: 'read_nums',
  nian: 'nian',
  title: 'title',
};

export function dictionaryOf(db: Db, coding: string): Dictsort[] {
  return db
    .prepare(`SELECT id, coding, title FROM dictsort WHERE coding = ? ORDER BY position, id`)
    .all(coding) as Dictsort[];
}

export function categoryExists(db: Db, id: number): boolean {
  return db.prepare(`SELECT 1 FROM dictsort WHERE id = ? AND coding = ?`).get(id, CATEGORY_CODING) !== undefined;
}

// One shape of WHERE for every filter, so the statement stays parameterised whatever is asked.
const VISIBLE_MATCHING = `
  FROM document
  WHERE publish_status = '${PUBLISHED}'
    AND (@classId IS NULL OR class_id = @classId)
    AND (@yearCount = 0 OR nian IN (SELECT value FROM json_each(@years)))`;

/** Published documents matching the filter: one window of them and how many there are in all. */
export function findVisibleDocs(
  db: Db,
  filter: DocFilter,
  sort: { sortName?: string; directionMethod?: string } | undefined,
  window: { limit: number; offset: number },
): { rows: DocRow[]; total: number } {
  // Asking for another status asks for documents the client may not see: there are none.
  if (filter.publishStatus !== undefined && filter.publishStatus !== PUBLISHED) return { rows: [], total: 0 };
  const params = { classId: filter.classId, yearCount: filter.years.length, years: JSON.stringify(filter.years) };
  const column = SORT_COLUMNS[sort?.sortName ?? ''] ?? 'createtime';
  const direction = sort?.directionMethod?.toLowerCase() === 'asc' ? 'ASC' : 'DESC';
  const total = db.prepare(`SELECT COUNT(*) ${VISIBLE_MATCHING}`).pluck().get(params) as number;
  const rows = db
    .prepare(
      `SELECT ${DOC_COLUMNS} ${VISIBLE_MATCHING}
       ORDER BY ${column} ${direction}, id ${direction} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: window.limit, offset: window.offset }) as DocRow[];
  return { rows, total };
}

/**
 * A published document with its files, counting the view. The count goes up inside the one
 * UPDATE, so reads that arrive together never overwrite each other's count.
 */
export function readVisibleDoc(db: Db, id: number): Doc | null {
  const row = db
    .prepare(
      `UPDATE document SET read_nums = read_nums + 1
       WHERE id = ? AND publish_status = '${PUBLISHED}'
       RETURNING ${DOC_COLUMNS}`,
    )
    .get(id) as DocRow | undefined;
  return row ? { ...row, urls: attachmentsOf(db, id) } : null;
}

function attachmentsOf(db: Db, documentId: number): AttachmentFile[] {
  return db
    .prepare(`SELECT id, name, url FROM document_attachment WHERE document_id = ? ORDER BY position`)
    .all(documentId) as AttachmentFile[];
}

export function insertCategory(db: Db, title: string, position: number): number {
  return Number(
    db.prepare(`INSERT INTO dictsort (coding, title, position) VALUES (?, ?, ?)`).run(CATEGORY_CODING, title, position)
      .lastInsertRowid,
  );
}

/** Adds a document with its files; the caller runs it in a transaction. */
export function insertDocument(db: Db, doc: NewDocument, createtime: string, readNums = 0): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO document (title, class_id, nian, description, publish_status, update_time, read_nums, createtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(doc.title, doc.classId, doc.nian, doc.description, doc.publishStatus, doc.updateTime, readNums, createtime)
      .lastInsertRowid,
  );
  const insertFile = db.prepare(
    `INSERT INTO document_attachment (document_id, position, name, url) VALUES (?, ?, ?, ?)`,
  );
  doc.urls.forEach((file, position) => insertFile.run(id, position, file.name, file.url));
  return id;
}
