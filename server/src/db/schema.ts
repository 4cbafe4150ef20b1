import { ACCOUNT_DISPLAY_NAME, ACCOUNT_PASSWORD_CHANGED, ACCOUNT_TABLES } from '../account/schema-sql.js';
import { ATTENDANCE_TABLES } from '../attendance/schema-sql.js';
import { documentsMigration } from '../documents/schema-sql.js';
import { EVALUATION_TABLES } from '../evaluations/schema-sql.js';
import { EXAM_PAPER_TABLES, EXAM_TABLES } from '../exams/schema-sql.js';
import { INFORMATION_TABLES } from '../information/schema-sql.js';
import { messagesMigration } from '../messages/schema-sql.js';
import { SYSTEM_TABLES } from '../system/schema-sql.js';
import { TRAINING_TABLES } from '../trainings/schema-sql.js';

/**
 * The whole schema, as an ordered list of migrations. A database records in
 * `user_version` how many it has applied, so a later area appends a step here
 * (its SQL kept in the area's schema-sql.ts) and never edits a step that has shipped.
 */
export const migrations: readonly string[] = [
  ACCOUNT_TABLES + INFORMATION_TABLES + SYSTEM_TABLES,
  ACCOUNT_DISPLAY_NAME + TRAINING_TABLES + ATTENDANCE_TABLES + EXAM_TABLES,
  EXAM_PAPER_TABLES,
  documentsMigration,
  messagesMigration,
  ACCOUNT_PASSWORD_CHANGED,
  EVALUATION_TABLES,
];
