/*
 * Pins the rule for a missed training as plain functions, without a rendered page or HTTP. The
 * groups climb from the limit of one training, through the verdict on one record, to the filtering
 * of a list at the server's time. Cases sit on both sides of the limit, and an unreadable date or
 * time must not lead to an absence.
 */
import { Applyandleave } from '../../model/applyandleave';
import { absenceLimit, absences, isAbsence } from './absence';

/**
 * Without overrides this is a training on 2019-07-04 at 09:00 with no clock-in, so its limit is
 * 2019-07-04 09:10:00; each case changes only what it names.
 */
function record(overrides: Partial<Applyandleave> = {}): Applyandleave {
  return Object.assign(new Applyandleave(), {
    type: '1',
    trainTitle: '党史学习',
    trainDate: '2019-07-04',
    trainStartTime: '09:00',
    appclockin: false,
    faceclockin: false,
    ...overrides,
  });
}

describe('absence rule', () => {
  describe('limit', () => {
    // The start is cut to its minute before ten are added: 23:59:59 becomes 23:59, and the limit
    // is 00:09:00 in the next year.
    it.each<[string, string | undefined, string | undefined, string | null]>([
      ['ten minutes after the start', '2019-07-04', '09:00', '2019-07-04 09:10:00'],
      ['the seconds of the start dropped', '2019-07-04', '09:00:45', '2019-07-04 09:10:00'],
      ['carried into the next hour', '2019-07-04', '09:55', '2019-07-04 10:05:00'],
      ['carried into the next day', '2019-07-04', '23:55', '2019-07-05 00:05:00'],
      ['carried into the next year', '2019-12-31', '23:59:59', '2020-01-01 00:09:00'],
      ['none without a start time', '2019-07-04', undefined, null],
      ['none without a date', undefined, '09:00', null],
      ['none for a date that does not exist', '2019-02-30', '09:00', null],
      ['none for an hour out of range', '2019-07-04', '24:00', null],
      ['none for a time without padding', '2019-07-04', '9:00', null],
    ])('%s', (_, date, time, limit) => {
      expect(absenceLimit(date, time)).toBe(limit);
    });
  });

  describe('one record', () => {
    // The limit itself still counts as in time, because the comparison is strict. The clock-in
    // flags must be the boolean true, so the text 'true' leaves the record absent, and
    // approvalStauts '2' excuses it whatever the type.
    it.each<[string, Partial<Applyandleave>, string, boolean]>([
      ['at the limit itself', {}, '2019-07-04 09:10:00', false],
      ['one second after the limit', {}, '2019-07-04 09:10:01', true],
      ['a start with seconds, one second after the limit', { trainStartTime: '09:00:45' }, '2019-07-04 09:10:01', true],
      ['a start with seconds, at the limit', { trainStartTime: '09:00:45' }, '2019-07-04 09:10:00', false],
      ['a late training before its limit the next day', { trainStartTime: '23:55' }, '2019-07-05 00:04:59', false],
      ['a late training after its limit the next day', { trainStartTime: '23:55' }, '2019-07-05 00:05:01', true],
      ['a training still to come', { trainDate: '2019-07-05' }, '2019-07-04 23:00:00', false],
      ['clocked in through the client', { appclockin: true }, '2030-01-01 00:00:00', false],
      ['clocked in by face', { faceclockin: true }, '2030-01-01 00:00:00', false],
      ['an approved leave', { type: '2', approvalStauts: '2' }, '2030-01-01 00:00:00', false],
      ['an approval on an application', { type: '1', approvalStauts: '2' }, '2030-01-01 00:00:00', false],
      ['a pending leave', { type: '2', approvalStauts: '1' }, '2019-07-04 12:00:00', true],
      ['a returned leave', { type: null, approvalStauts: null }, '2019-07-04 12:00:00', true],
      ['a clock-in flag sent as text', { appclockin: 'true' as unknown as boolean }, '2019-07-04 12:00:00', true],
      ['an unreadable start', { trainStartTime: 'morning' }, '2030-01-01 00:00:00', false],
      ['a missing date', { trainDate: undefined }, '2030-01-01 00:00:00', false],
    ])('%s', (_, overrides, now, absent) => {
      expect(isAbsence(record(overrides), now)).toBe(absent);
    });
  });

  describe('a list at the server time', () => {
    it('keeps the absences in the order of the list', () => {
      const list = [
        record({ trainTitle: 'A' }),
        record({ trainTitle: 'B', appclockin: true }),
        record({ trainTitle: 'C', trainDate: '2019-07-03' }),
        record({ trainTitle: 'D', trainDate: '2019-07-05' }),
      ];
      // A passed its limit one second ago and C a day earlier; B is clocked in, and the limit of D
      // lies on the next day.
      expect(absences(list, '2019-07-04 09:10:01')?.map((r) => r.trainTitle)).toEqual(['A', 'C']);
    });

    it.each([
      ['missing', undefined],
      ['not a date-time', 'soon'],
      ['without its time', '2019-07-04'],
    ])('is none at all when the server time is %s', (_, serverDateTime) => {
      // null and not an empty list: a caller can tell an unreadable server time from a list
      // without absences.
      expect(absences([record()], serverDateTime)).toBeNull();
    });
  });
});
