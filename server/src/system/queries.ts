/*
 * Reads and rewrites the row with id 1 in app_update, mapping its 0/1 column to a boolean and
 * back.
 */
import type { Db } from '../db/database.js';

export interface AppUpdate {
  appVersion: string;
  appWarn: string;
  mustUpdate: boolean;
}

export function readAppUpdate(db: Db): AppUpdate | undefined {
  const row = db.prepare(`SELECT app_version, app_warn, must_update FROM app_update WHERE id = 1`).get() as
    { app_version: string; app_warn: string; must_update: number } | undefined;
  return row && { appVersion: row.app_version, appWarn: row.app_warn, mustUpdate: row.must_update === 1 };
}

/**
 * An UPDATE only: without the row it changes nothing and raises no error, so the row must be
 * inserted first.
 */
export function writeAppUpdate(db: Db, update: AppUpdate): void {
  db.prepare(`UPDATE app_update SET app_version = ?, app_warn = ?, must_update = ? WHERE id = 1`).run(
    update.appVersion,
    update.appWarn,
    update.mustUpdate ? 1 : 0,
  );
}
