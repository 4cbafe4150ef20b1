import { Seat, SeatRow } from '../../model/train-address';

/** The element with the largest y; of equal ones the last wins. None for an empty list. */
export function getMaxScore<T extends { y: number }>(list: T[]): T | undefined {
  let best = list[0];
  for (const item of list) {
    if (item.y >= best.y) best = item;
  }
  return best;
}

/**
 * The seat after the highest one taken: the rest of its row, else the first seat of the next row.
 * Seats left free below the highest taken one are never offered again.
 */
export function saveMaxSeat(occupied: Seat[], rows: SeatRow[]): Seat {
  if (occupied.length === 0) return { x: 1, y: 1 };
  const row = Math.max(...occupied.map((seat) => seat.x));
  const highest = getMaxScore(occupied.filter((seat) => seat.x === row))!.y;
  const width = getMaxScore(rows.filter((r) => r.x === row))?.y;
  return width !== undefined && highest < width ? { x: row, y: highest + 1 } : { x: row + 1, y: 1 };
}

/** The room is full when the offered seat lies beyond its last row. */
export function isBeyondLastRow(seat: Seat, rows: SeatRow[]): boolean {
  return seat.x > rows.length;
}
