import { formatDateTime } from '../clock.js';
import type { Db } from '../db/database.js';
import { plusDays, plusMinutes } from '../db/demo-times.js';
import { DEMO_ADDRESS, DEMO_TRAINS, demoTrainStarts } from '../trainings/demo.js';

export const DEMO_REQUIRED_MINUTES = 90;

export interface DemoPeople {
  now: Date;
  cadreId: number;
  adminId: number;
  /** At least 15, to fill the room of the full training. */
  colleagueIds: number[];
}

/** The attendance records of the demo trainings and the cadre's required training time. */
export function insertDemoAttendance(db: Db, people: DemoPeople): void {
  const { now, cadreId, adminId, colleagueIds } = people;
  const starts = demoTrainStarts(now);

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
}
