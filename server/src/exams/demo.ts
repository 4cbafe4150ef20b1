import { formatDateTime } from '../clock.js';
import type { Db } from '../db/database.js';
import { pastStartsThisMonth, plusMinutes } from '../db/demo-times.js';

/** Exams of the cadre. */
export function insertDemoExams(db: Db, now: Date, cadreId: number): void {
  // Three exams of this month that ended without a score: missed.
  const insertExam = db.prepare(
    `INSERT INTO exam_user_relation (user_id, examno, title, start_time, end_time, exam_score)
     VALUES (?, ?, ?, ?, ?, NULL)`,
  );
  const exams = ['党规党纪知识测试', '公文写作在线测试', '安全生产知识测试'];
  pastStartsThisMonth(now, exams.length, 15).forEach((end, index) => {
    const start = plusMinutes(end, -60);
    insertExam.run(cadreId, String(101 + index), exams[index], formatDateTime(start), formatDateTime(end));
  });
}
