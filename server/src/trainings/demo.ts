/*
 * Fills a database with one address, its seat rows, nine trainings timed around a given `now`, and
 * a plan entry for each user and training. The starts handed out as a map and the rows inserted
 * both come from demoTrains, so they agree as long as both get the same `now`. The inserts run
 * parents first, because trainings refer to the address and plan entries refer to trainings. The
 * organisation and the users are referred to as well, so they belong in the database before this
 * runs.
 */
import { formatDate } from '../clock.js';
import type { Db } from '../db/database.js';
import { atMinute, pastStartsThisMonth, plusDays, plusMinutes, timeOfDay } from '../db/demo-times.js';

export const DEMO_ADDRESS = {
  id: 1,
  title: '第一培训楼 301室',
  gisX: 116.397128,
  gisY: 39.916527,
  rows: 3,
  seatsPerRow: 5,
};

/** The demo trainings by their part in the demo; see the README for their times. */
export const DEMO_TRAINS = {
  startedYesterday: 1,
  laterToday: 2,
  tomorrow: 3,
  nextWeekFull: 4,
  signInSoon: 5,
  absenceA: 6,
  absenceB: 7,
  attended: 8,
  approvedLeave: 9,
} as const;

/**
 * Unpacked by position in both functions below, so a new element belongs at the end.
 */
type DemoTrain = [id: number, start: Date, title: string, teacher: string, introduction: string];

/** The demo trainings laid out around `now`. */
function demoTrains(now: Date): DemoTrain[] {
  const seeded = atMinute(now);
  // The four names are filled by position, so the count asked for must match them; the cast checks
  // nothing at run time.
  const [absenceA, absenceB, attended, approvedLeave] = pastStartsThisMonth(now, 4, 9) as [Date, Date, Date, Date];
  return [
    [
      DEMO_TRAINS.startedYesterday,
      plusDays(seeded, -1),
      '基层治理能力提升培训',
      '王建国',
      '围绕基层治理的难点，交流典型经验与做法。',
    ],
    [
      DEMO_TRAINS.laterToday,
      plusMinutes(seeded, 180),
      '公文写作规范培训',
      '陈晓梅',
      '讲解常用公文的格式要求与写作要点，并进行案例点评。',
    ],
    [
      DEMO_TRAINS.tomorrow,
      plusDays(seeded, 1),
      '党史学习教育专题讲座',
      '刘志远',
      '回顾重要历史事件，结合工作实际开展学习讨论。',
    ],
    [DEMO_TRAINS.nextWeekFull, plusDays(seeded, 7), '安全生产管理培训', '赵立新', '介绍安全生产责任制与隐患排查方法。'],
    [
      DEMO_TRAINS.signInSoon,
      plusMinutes(seeded, 35),
      '数字政务应用培训',
      '孙海燕',
      '演示政务平台的常用功能与数据安全要求。',
    ],
    [DEMO_TRAINS.absenceA, absenceA, '廉政教育专题培训', '周明', '通过典型案例开展警示教育。'],
    [DEMO_TRAINS.absenceB, absenceB, '应急管理实务培训', '吴刚', '讲解突发事件的预警、处置与信息报送。'],
    [DEMO_TRAINS.attended, attended, '政策法规解读', '郑文', '解读近期出台的重要政策法规。'],
    [DEMO_TRAINS.approvedLeave, approvedLeave, '团队协作与沟通', '冯静', '提升团队协作与跨部门沟通能力。'],
  ];
}

/** When each demo training starts, by its id. */
export function demoTrainStarts(now: Date): Map<number, Date> {
  return new Map(demoTrains(now).map(([id, start]) => [id, start]));
}

/** The demo address with its room, the trainings and the plan (every user is planned for every training). */
export function insertDemoTrainings(db: Db, demo: { orgId: number; now: Date; userIds: number[] }): void {
  const { orgId, now, userIds } = demo;
  db.prepare(`INSERT INTO train_address (id, title, gis_x, gis_y) VALUES (?, ?, ?, ?)`).run(
    DEMO_ADDRESS.id,
    DEMO_ADDRESS.title,
    DEMO_ADDRESS.gisX,
    DEMO_ADDRESS.gisY,
  );
  const insertRow = db.prepare(`INSERT INTO seat_row (address_id, x, y) VALUES (?, ?, ?)`);
  // One record per row with its seat count: (1, 5), (2, 5), (3, 5), fifteen seats in all.
  for (let x = 1; x <= DEMO_ADDRESS.rows; x++) insertRow.run(DEMO_ADDRESS.id, x, DEMO_ADDRESS.seatsPerRow);

  const trains = demoTrains(now);
  const insertTrain = db.prepare(
    `INSERT INTO train (id, title, train_date, start_time, end_time, address_id, introduction, cadre, org_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, start, title, teacher, introduction] of trains) {
    // Two hours unless midnight cuts them short: a 21:30 start ends at 23:30, while a 22:30 start
    // would reach 00:30 and gets 23:59.
    const end = plusMinutes(start, 120);
    // A late start ends the same day, so the times of a training never run backwards.
    const endTime = formatDate(end) === formatDate(start) ? timeOfDay(end) : '23:59';
    insertTrain.run(
      id,
      title,
      formatDate(start),
      timeOfDay(start),
      endTime,
      DEMO_ADDRESS.id,
      introduction,
      teacher,
      orgId,
    );
  }

  const insertPlan = db.prepare(`INSERT INTO train_user (train_id, user_id) VALUES (?, ?)`);
  for (const [trainId] of trains) {
    // Two users give 9 × 2 = 18 entries; a repeated user id would break the primary key.
    for (const userId of userIds) insertPlan.run(trainId, userId);
  }
}
