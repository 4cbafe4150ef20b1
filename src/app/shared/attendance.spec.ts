/*
 * Pins down which records count as attended and which as approved leave, running both checks on
 * every row so the two notions are also tested against each other. Most rows differ from a counted
 * record by one value or by its type alone, which fixes the strict comparisons.
 */
import { Applyandleave } from '../../model/applyandleave';
import { isApprovedLeave, isAttended } from './attendance';

/** A record as the server might send it, codes and flags possibly of the wrong kind. */
function record(fields: Record<string, unknown>): Applyandleave {
  // `Object.assign` takes the loosely typed fields as they are, so a number or text can stand
  // where the model declares another type.
  return Object.assign(new Applyandleave(), fields);
}

describe('attendance notions', () => {
  // The two booleans are the expected `isAttended` and `isApprovedLeave`. A flag of 1 or "true"
  // would pass a truthiness test but not `=== true`; likewise type 1 is not "1".
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an application clocked in through the app', { type: '1', appclockin: true, faceclockin: false }, true, false],
    ['an application clocked in by face', { type: '1', appclockin: false, faceclockin: true }, true, false],
    ['an application not clocked in', { type: '1', appclockin: false, faceclockin: false }, false, false],
    ['an application whose flag arrives as the text "true"', { type: '1', appclockin: 'true' }, false, false],
    ['an application whose flag arrives as the number 1', { type: '1', faceclockin: 1 }, false, false],
    ['a clocked-in record whose type is the number 1', { type: 1, appclockin: true }, false, false],
    ['an approved leave', { type: '2', approvalStauts: '2' }, false, true],
    ['a pending leave', { type: '2', approvalStauts: '1' }, false, false],
    ['a returned leave', { type: null, approvalStauts: null }, false, false],
    ['an approved leave whose type is the number 2', { type: 2, approvalStauts: '2' }, false, false],
    ['a leave whose status is the number 2', { type: '2', approvalStauts: 2 }, false, false],
    ['an approved leave carrying a clock-in flag', { type: '2', approvalStauts: '2', appclockin: true }, false, true],
  ])('%s: attended %s, approved leave %s', (_, fields, attended, approvedLeave) => {
    expect(isAttended(record(fields))).toBe(attended);
    expect(isApprovedLeave(record(fields))).toBe(approvedLeave);
  });
});
