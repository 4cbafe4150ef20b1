import { formatDate, formatDateTime } from '../clock.js';
import type { Db } from './database.js';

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

export const DEMO_REQUIRED_MINUTES = 90;

interface DemoPeople {
  orgId: number;
  now: Date;
  cadreId: number;
  adminId: number;
  /** At least 15, to fill the room of the full training. */
  colleagueIds: number[];
}

const MINUTE_MS = 60_000;

const atMinute = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
const plusMinutes = (date: Date, minutes: number) => new Date(date.getTime() + minutes * MINUTE_MS);
const plusDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());
const timeOfDay = (date: Date) => formatDateTime(date).slice(11, 16);

/**
 * `count` starts in the month of `now`, oldest first, each at least 11 minutes before `now` so
 * that a start plus 10 minutes has passed: one a day at `hour` on the days before today when the
 * month has enough of them, otherwise spread over the time since the month began (in its first
 * few minutes there is no such time, and they fall into the month before).
 */
export function pastStartsThisMonth(now: Date, count: number, hour: number): Date[] {
  const day = now.getDate();
  const indexes = [...Array(count).keys()];
  if (day > count) {
    return indexes.map((i) => new Date(now.getFullYear(), now.getMonth(), day - count + i, hour, 0));
  }
  const first = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const last = atMinute(now).getTime() - 11 * MINUTE_MS;
  const step = (last - first) / count;
  return indexes.map((i) => atMinute(new Date(first + step * (i + 1))));
}

/** The demo address, its trainings, the plan and the attendance records, laid out around `now`. */
export function insertDemoTrainings(db: Db, people: DemoPeople): void {
  const { orgId, now, cadreId, adminId, colleagueIds } = people;
  const seeded = atMinute(now);

  db.prepare(`INSERT INTO train_address (id, title, gis_x, gis_y) VALUES (?, ?, ?, ?)`).run(
    DEMO_ADDRESS.id,
    DEMO_ADDRESS.title,
    DEMO_ADDRESS.gisX,
    DEMO_ADDRESS.gisY,
  );
  const insertRow = db.prepare(`INSERT INTO seat_row (address_id, x, y) VALUES (?, ?, ?)`);
  for (let x = 1; x <= DEMO_ADDRESS.rows; x++) insertRow.run(DEMO_ADDRESS.id, x, DEMO_ADDRESS.seatsPerRow);

  const [absenceA, absenceB, attended, approvedLeave] = pastStartsThisMonth(now, 4, 9) as [Date, Date, Date, Date];
  const trains: [number, Date, string, string, string][] = [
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
  const insertTrain = db.prepare(
    `INSERT INTO train (id, title, train_date, start_time, end_time, address_id, introduction, cadre, org_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const starts = new Map<number, Date>();
  for (const [id, start, title, teacher, introduction] of trains) {
    starts.set(id, start);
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
  for (const trainId of starts.keys()) {
    for (const userId of [cadreId, adminId, ...colleagueIds]) insertPlan.run(trainId, userId);
  }

  // Made a day before the training, or at seeding for those still ahead.
  const madeFor = (trainId: number) => {
    const dayBefore = plusDays(starts.get(trainId)!, -1);
    return formatDateTime(dayBefore < now ? dayBefore : now);
  };
  const insertRecord = db.prepare(
    `INSERT INTO applyandleave
       (id, user_id, train_id, type, approval_stauts, appclockin, x, y, leave_cause, approval_user_id, createtime)
     VALUES (@id, @userId, @trainId, @type, @approvalStauts, @appclockin, @x, @y, @leaveCause, @approvalUserId, @createtime)`,
  );
  let nextRecordId = 1;
  const record = (fields: {
    userId: number;
    trainId: number;
    type: '1' | '2' | null;
    approvalStauts?: '1' | '2';
    appclockin?: boolean;
    seat?: [number, number];
    leaveCause?: string;
    approvalUserId?: number;
    createtime?: string;
  }) =>
    insertRecord.run({
      id: nextRecordId++,
      userId: fields.userId,
      trainId: fields.trainId,
      type: fields.type,
      approvalStauts: fields.approvalStauts ?? null,
      appclockin: fields.appclockin ? 1 : 0,
      x: fields.seat?.[0] ?? null,
      y: fields.seat?.[1] ?? null,
      leaveCause: fields.leaveCause ?? null,
      approvalUserId: fields.approvalUserId ?? null,
      createtime: fields.createtime ?? madeFor(fields.trainId),
    });

  // The cadre: ids 1 to 5.
  record({ userId: cadreId, trainId: DEMO_TRAINS.signInSoon, type: '1', seat: [1, 1] });
  record({ userId: cadreId, trainId: DEMO_TRAINS.absenceA, type: '1', seat: [1, 1] });
  record({ userId: cadreId, trainId: DEMO_TRAINS.absenceB, type: '1', seat: [1, 1] });
  record({ userId: cadreId, trainId: DEMO_TRAINS.attended, type: '1', seat: [1, 1], appclockin: true });
  record({
    userId: cadreId,
    trainId: DEMO_TRAINS.approvedLeave,
    type: '2',
    approvalStauts: '2',
    leaveCause: '单位临时安排外出公务。',
    approvalUserId: adminId,
  });

  // Leave requests for the training later today: two pending (ids 6, 7, the later one newer), one returned (id 8).
  const [first, second, third] = colleagueIds as [number, number, number];
  record({
    userId: first,
    trainId: DEMO_TRAINS.laterToday,
    type: '2',
    approvalStauts: '1',
    leaveCause: '家中有事，需请假一次。',
    createtime: formatDateTime(plusMinutes(now, -120)),
  });
  record({
    userId: second,
    trainId: DEMO_TRAINS.laterToday,
    type: '2',
    approvalStauts: '1',
    leaveCause: '身体不适，需到医院复查。',
    createtime: formatDateTime(plusMinutes(now, -60)),
  });
  record({
    userId: third,
    trainId: DEMO_TRAINS.laterToday,
    type: null,
    leaveCause: '个人事务。',
    approvalUserId: adminId,
  });

  // Tomorrow: row 1 seats 1 to 3 taken (ids 9 to 11), so row 1 seat 4 comes next.
  [first, second, third].forEach((userId, index) =>
    record({ userId, trainId: DEMO_TRAINS.tomorrow, type: '1', seat: [1, index + 1] }),
  );

  // Next week: every seat taken (ids 12 to 26).
  for (let x = 1; x <= DEMO_ADDRESS.rows; x++) {
    for (let y = 1; y <= DEMO_ADDRESS.seatsPerRow; y++) {
      const userId = colleagueIds[(x - 1) * DEMO_ADDRESS.seatsPerRow + (y - 1)]!;
      record({ userId, trainId: DEMO_TRAINS.nextWeekFull, type: '1', seat: [x, y] });
    }
  }

  db.prepare(`INSERT INTO user_extra (user_id, total_shi_chang) VALUES (?, ?)`).run(cadreId, DEMO_REQUIRED_MINUTES);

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
