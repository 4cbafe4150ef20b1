import type { Db } from '../db/database.js';

export interface Train {
  id: number;
  title: string;
  trainDate: string;
  startTime: string;
  endTime: string;
  addressName: string;
  introduction: string;
  cadre: string;
}

/** A training of a user's plan, with the user's part in it. */
export interface PlanRow extends Train {
  type: '1' | '2' | null;
}

export interface Seat {
  x: number;
  y: number;
}

export interface TrainAddress {
  id: number;
  title: string;
  gisX: number;
  gisY: number;
  seats: Seat[];
}

const SELECT_TRAIN = `
  SELECT t.id, t.title, t.train_date AS trainDate, t.start_time AS startTime, t.end_time AS endTime,
         ad.title AS addressName, t.introduction, t.cadre
  FROM train t JOIN train_address ad ON ad.id = t.address_id`;

/** A training of the organisation; trainings of other organisations stay unseen. */
export function findTrain(db: Db, trainId: number, orgId: number): Train | undefined {
  return db.prepare(`${SELECT_TRAIN} WHERE t.id = ? AND t.org_id = ?`).get(trainId, orgId) as Train | undefined;
}

/** A training the user is assigned to, or nothing. */
export function findPlannedTrain(db: Db, trainId: number, userId: number): Train | undefined {
  return db
    .prepare(`${SELECT_TRAIN} JOIN train_user tu ON tu.train_id = t.id WHERE t.id = ? AND tu.user_id = ?`)
    .get(trainId, userId) as Train | undefined;
}

export function planOf(db: Db, userId: number): PlanRow[] {
  // At most one record per user and training, so the join adds no rows.
  return db
    .prepare(
      `SELECT t.id, t.title, t.train_date AS trainDate, t.start_time AS startTime, t.end_time AS endTime,
              ad.title AS addressName, t.introduction, t.cadre, a.type
       FROM train_user tu
       JOIN train t ON t.id = tu.train_id
       JOIN train_address ad ON ad.id = t.address_id
       LEFT JOIN applyandleave a ON a.train_id = t.id AND a.user_id = tu.user_id
       WHERE tu.user_id = ?
       ORDER BY t.train_date, t.start_time, t.id`,
    )
    .all(userId) as PlanRow[];
}

export function occupiedSeats(db: Db, trainId: number, orgId: number): Seat[] {
  return db
    .prepare(
      `SELECT a.x, a.y FROM applyandleave a JOIN train t ON t.id = a.train_id
       WHERE a.train_id = ? AND t.org_id = ? AND a.type = '1' AND a.x IS NOT NULL
       ORDER BY a.x, a.y`,
    )
    .all(trainId, orgId) as Seat[];
}

export function addressOfTrain(db: Db, trainId: number, orgId: number): TrainAddress | undefined {
  const address = db
    .prepare(
      `SELECT ad.id, ad.title, ad.gis_x AS gisX, ad.gis_y AS gisY
       FROM train t JOIN train_address ad ON ad.id = t.address_id
       WHERE t.id = ? AND t.org_id = ?`,
    )
    .get(trainId, orgId) as Omit<TrainAddress, 'seats'> | undefined;
  if (!address) return undefined;
  const seats = db.prepare(`SELECT x, y FROM seat_row WHERE address_id = ? ORDER BY x`).all(address.id) as Seat[];
  return { ...address, seats };
}

/** Whether the seat lies in the room of the training: its row exists and holds that many seats. */
export function seatInRoom(db: Db, trainId: number, seat: Seat): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM train t JOIN seat_row r ON r.address_id = t.address_id
         WHERE t.id = ? AND r.x = ? AND ? BETWEEN 1 AND r.y`,
      )
      .get(trainId, seat.x, seat.y) !== undefined
  );
}
