/*
 * Seeds two past trainings for one cadre, together with the plan entry and the clock-in record
 * that make each count as attended. Every date is counted back from the `now` passed in, so both
 * trainings have ended whenever the seeding runs. One of them also gets an evaluation, which has
 * to be inserted last because its row refers to the training.
 */
import { formatDate, formatDateTime } from '../clock.js';
import type { Db } from '../db/database.js';
import { DEMO_ADDRESS } from '../trainings/demo.js';

/** The further demo trainings, both ended and attended by the cadre, weeks before seeding. */
export const DEMO_EVALUATION_TRAINS = { evaluated: 10, faceClockedIn: 11 } as const;

interface DemoPeople {
  orgId: number;
  now: Date;
  cadreId: number;
}

/**
 * The Date constructor rolls a day of zero or less into earlier months: 40 days before 5 March
 * 2025 asks for day -35 of March and gives 24 January.
 */
const daysBefore = (now: Date, days: number, hour: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 0);

/**
 * Gives the cadre three ended, attended trainings: one already evaluated, and two still to
 * evaluate (the one clocked in by face, and the attended training of this month).
 */
export function insertDemoEvaluations(db: Db, { orgId, now, cadreId }: DemoPeople): void {
  const trains: [number, Date, string, string, string][] = [
    [
      DEMO_EVALUATION_TRAINS.evaluated,
      daysBefore(now, 40, 9),
      '保密知识专题培训',
      '钱进',
      '讲解保密工作的基本要求与常见风险。',
    ],
    [
      DEMO_EVALUATION_TRAINS.faceClockedIn,
      daysBefore(now, 33, 14),
      '心理健康与压力管理',
      '林悦',
      '介绍压力识别与自我调节的方法。',
    ],
  ];
  const insertTrain = db.prepare(
    `INSERT INTO train (id, title, train_date, start_time, end_time, address_id, introduction, cadre, org_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPlan = db.prepare(`INSERT INTO train_user (train_id, user_id) VALUES (?, ?)`);
  const insertRecord = db.prepare(
    `INSERT INTO applyandleave (user_id, train_id, type, appclockin, faceclockin, x, y, createtime)
     VALUES (?, ?, '1', ?, ?, 1, 1, ?)`,
  );
  for (const [id, start, title, teacher, introduction] of trains) {
    // The padding matters because `evaluableTrains` compares times as text, where "9:30" would
    // sort after "10:00".
    const hour = String(start.getHours()).padStart(2, '0');
    insertTrain.run(
      id,
      title,
      formatDate(start),
      `${hour}:00`,
      `${hour}:30`,
      DEMO_ADDRESS.id,
      introduction,
      teacher,
      orgId,
    );
    insertPlan.run(id, cadreId);
    // Exactly one of the two clock-in flags is set, and either is enough for the attendance test.
    const faceOnly = id === DEMO_EVALUATION_TRAINS.faceClockedIn;
    insertRecord.run(cadreId, id, faceOnly ? 0 : 1, faceOnly ? 1 : 0, formatDateTime(daysBefore(start, 1, 9)));
  }

  // Dated 39 days back, the day after the training itself. This is a plain INSERT, so a second run
  // for the same cadre would break the UNIQUE pair of user and training.
  db.prepare(
    `INSERT INTO evaluate (user_id, train_id, grade, quality, content, experience, updated_at)
     VALUES (?, ?, 4, '3', ?, ?, ?)`,
  ).run(
    cadreId,
    DEMO_EVALUATION_TRAINS.evaluated,
    '案例丰富，讲解清楚。',
    '内容贴近工作实际。',
    formatDateTime(daysBefore(now, 39, 10)),
  );
}
