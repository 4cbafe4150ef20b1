import { DEMO_ADMIN, DEMO_CADRE, DEMO_COLLEAGUES, DEMO_ORG_ID, insertDemoAccounts } from '../account/demo.js';
import { insertDemoAttendance } from '../attendance/demo.js';
import { insertDemoDocuments } from '../documents/demo.js';
import { insertDemoEvaluations } from '../evaluations/demo.js';
import { insertDemoExams } from '../exams/demo.js';
import { insertDemoMessages } from '../messages/demo.js';
import { insertDemoAppUpdate } from '../system/demo.js';
import { insertDemoTrainings } from '../trainings/demo.js';
import { deleteAllRows, type Db } from './database.js';

/** Fills an empty database with the demo data, laid out around `now`; a database that holds users is left alone. */
export function seedIfEmpty(db: Db, demoPassword: string, now: Date): void {
  const users = db.prepare(`SELECT COUNT(*) FROM users`).pluck().get() as number;
  if (users === 0) db.transaction(() => insertDemoData(db, demoPassword, now))();
}

/** Back to the demo data, all in one transaction so no one sees a half-empty database. */
export function reseed(db: Db, demoPassword: string, now: Date): void {
  db.transaction(() => {
    deleteAllRows(db);
    insertDemoData(db, demoPassword, now);
  })();
}

/** Each area seeds its own tables, in the order their foreign keys need. */
function insertDemoData(db: Db, demoPassword: string, now: Date): void {
  insertDemoAccounts(db, demoPassword);
  insertDemoAppUpdate(db);
  const colleagueIds = DEMO_COLLEAGUES.map((colleague) => colleague.id);
  const people = { now, cadreId: DEMO_CADRE.id, adminId: DEMO_ADMIN.id, colleagueIds };
  insertDemoTrainings(db, { orgId: DEMO_ORG_ID, now, userIds: [DEMO_CADRE.id, DEMO_ADMIN.id, ...colleagueIds] });
  insertDemoAttendance(db, people);
  insertDemoExams(db, now, DEMO_CADRE.id);
  insertDemoDocuments(db, now);
  insertDemoMessages(db, now, DEMO_CADRE.id, DEMO_COLLEAGUES[0]!.id);
  insertDemoEvaluations(db, { orgId: DEMO_ORG_ID, now, cadreId: DEMO_CADRE.id });
}
