import { BaseEntity } from './base-entity';

/** One row of a room: its number, and how many seats it has. */
export interface SeatRow {
  x: number;
  y: number;
}

/** One seat: its row, and its number within the row. */
export interface Seat {
  x: number;
  y: number;
}

export class TrainAddress extends BaseEntity {
  gisX?: number;
  gisY?: number;
  seats: SeatRow[] = [];
}
