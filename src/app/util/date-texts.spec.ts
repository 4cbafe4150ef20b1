/*
 * Pins down which texts readDateTime and readTrainStart accept and which they turn into null.
 * Accepted values are written out again in local time, so the expectations hold in whatever time
 * zone the tests run.
 */
import { readDateTime, readTrainStart } from './date-texts';

describe('date texts', () => {
  // Two kinds of refusal are covered: a wrong shape fails the pattern, while 2019-02-29 fits it,
  // rolls over to 2019-03-01 and fails the comparison with its own text.
  it.each<[string, string | null | undefined, string | null]>([
    ['a date-time with seconds', '2019-07-04 09:10:01', '2019-07-04 09:10:01'],
    ['a date-time to the minute', '2019-07-04 09:10', '2019-07-04 09:10:00'],
    ['a leap day', '2020-02-29 00:00:00', '2020-02-29 00:00:00'],
    ['a day that does not exist', '2019-02-29 00:00:00', null],
    ['hour 24', '2019-07-04 24:00', null],
    ['minute 60', '2019-07-04 09:60', null],
    ['a missing zero', '2019-07-04 9:10', null],
    ['a date alone', '2019-07-04', null],
    ['an ISO text with zone', '2019-07-04T09:10:00Z', null],
    ['trailing blanks', '2019-07-04 09:10 ', null],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('reads %s in local time', (_, text, written) => {
    // The optional call gives undefined for an unreadable text; it is turned into null to match
    // the table under toBe.
    expect(readDateTime(text)?.format('YYYY-MM-DD HH:mm:ss') ?? null).toBe(written);
  });

  it.each<[string | undefined, string | undefined, string | null]>([
    ['2019-07-04', '09:00', '2019-07-04 09:00:00'],
    ['2019-07-04', '09:00:45', '2019-07-04 09:00:45'],
    ['2019-07-04', undefined, null],
    [undefined, '09:00', null],
    ['', '09:00', null],
  ])('joins %s and %s with a blank', (date, time, written) => {
    expect(readTrainStart(date, time)?.format('YYYY-MM-DD HH:mm:ss') ?? null).toBe(written);
  });
});
