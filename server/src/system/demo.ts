/*
 * Seeds the one row, id 1, of app_update; running it twice on one database fails on the primary
 * key.
 */
import type { Db } from '../db/database.js';

export const DEFAULT_APP_UPDATE = { appVersion: '1.5.4', appWarn: '', mustUpdate: false };

export function insertDemoAppUpdate(db: Db): void {
  db.prepare(`INSERT INTO app_update (id, app_version, app_warn, must_update) VALUES (1, ?, ?, ?)`).run(
    DEFAULT_APP_UPDATE.appVersion,
    DEFAULT_APP_UPDATE.appWarn,
    DEFAULT_APP_UPDATE.mustUpdate ? 1 : 0,
  );
}
