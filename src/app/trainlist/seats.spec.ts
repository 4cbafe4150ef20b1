/*
 * Checks the seat rules in three layers: picking the largest element, offering the next seat from
 * the taken ones, and deciding whether that offer means a full room. The last two share one table,
 * where each row gives the taken seats, the room, the expected offer and the expected verdict, so
 * the verdict is tested on the seat really offered.
 */
import { Seat, SeatRow } from '../../model/train-address';
import { getMaxScore, isBeyondLastRow, saveMaxSeat } from './seats';

/** A room of `count` rows numbered from 1, each with `width` seats. */
function room(count: number, width = 5): SeatRow[] {
  // Row numbers start at 1 as the seats do, so room(2) gives rows 1 and 2 and an offer in row 3
  // lies beyond it.
  return Array.from({ length: count }, (_, i) => ({ x: i + 1, y: width }));
}

const seat = (x: number, y: number): Seat => ({ x, y });

describe('getMaxScore', () => {
  it('has no result for an empty list', () => {
    expect(getMaxScore([])).toBeUndefined();
  });

  // The n field marks the elements, because equal y values alone could not show which one was
  // returned.
  it.each([
    [
      'the first element when it is the largest',
      [
        { y: 5, n: 'a' },
        { y: 1, n: 'b' },
      ],
      'a',
    ],
    [
      'a later, larger element',
      [
        { y: 1, n: 'a' },
        { y: 4, n: 'b' },
        { y: 2, n: 'c' },
      ],
      'b',
    ],
    [
      'the last of equal largest ones',
      [
        { y: 3, n: 'a' },
        { y: 1, n: 'b' },
        { y: 3, n: 'c' },
      ],
      'c',
    ],
  ])('picks %s', (_, list, name) => {
    expect(getMaxScore(list)?.n).toBe(name);
  });
});

describe('saveMaxSeat and the full-room rule', () => {
  // The offer depends on the highest taken row alone. With seat 5 of row 2 taken, 5 < 5 fails and
  // the offer is row 3 seat 1: free in a room of three rows, full in one of two. A taken row 7
  // that the room lacks has no width, so the offer moves to row 8. For a row listed with widths 3
  // and 6, the larger counts, so 3 < 6 offers seat 4.
  it.each<[string, Seat[], SeatRow[], Seat, boolean]>([
    ['no seat taken', [], room(2), seat(1, 1), false],
    ['no seat taken in a room without rows', [], [], seat(1, 1), true],
    [
      'two rows of five, row 1 seats 1 and 2 and row 2 seat 1 taken',
      [seat(1, 1), seat(1, 2), seat(2, 1)],
      room(2),
      seat(2, 2),
      false,
    ],
    ['the same, listed in another order', [seat(2, 1), seat(1, 2), seat(1, 1)], room(2), seat(2, 2), false],
    ['row 1 seats 1 and 3 taken: seat 2 is never offered', [seat(1, 1), seat(1, 3)], room(1), seat(1, 4), false],
    ['the last seat of row 2 taken while row 1 has room', [seat(1, 1), seat(2, 5)], room(3), seat(3, 1), false],
    ['the last seat of the last row taken', [seat(1, 3), seat(2, 5)], room(2), seat(3, 1), true],
    ['a taken seat in row 7 of five rows', [seat(7, 2)], room(5), seat(8, 1), true],
    ['a seat listed twice', [seat(1, 2), seat(1, 2)], room(1), seat(1, 3), false],
    [
      'rows of different widths',
      [seat(2, 3)],
      [
        { x: 1, y: 5 },
        { x: 2, y: 3 },
        { x: 3, y: 5 },
      ],
      seat(3, 1),
      false,
    ],
    [
      'a row listed twice: its largest width counts',
      [seat(1, 3)],
      [
        { x: 1, y: 3 },
        { x: 1, y: 6 },
      ],
      seat(1, 4),
      false,
    ],
  ])('%s', (_, occupied, rows, next, full) => {
    const offered = saveMaxSeat(occupied, rows);
    expect(offered).toEqual(next);
    expect(isBeyondLastRow(offered, rows)).toBe(full);
  });
});
