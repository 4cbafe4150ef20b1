import { signInVerdict, SignInVerdict } from './sign-in-window';

describe('sign-in window', () => {
  describe('a training on 2019-07-04 at 09:00', () => {
    it.each<[string, SignInVerdict]>([
      ['2019-07-03 09:00:00', 'dateNotYet'],
      ['2019-07-03 23:59:59', 'dateNotYet'],
      ['2019-07-04 00:00:00', 'timeNotYet'],
      ['2019-07-04 08:29:59', 'timeNotYet'],
      ['2019-07-04 08:30:00', 'open'],
      ['2019-07-04 09:00:00', 'open'],
      ['2019-07-04 09:10:59', 'open'],
      ['2019-07-04 09:11:00', 'timePassed'],
      ['2019-07-04 23:59:59', 'timePassed'],
      ['2019-07-05 00:00:00', 'datePassed'],
      ['2019-07-05 08:45:00', 'datePassed'],
    ])('at %s server time: %s', (now, verdict) => {
      expect(signInVerdict(now, '2019-07-04', '09:00')).toBe(verdict);
    });

    it.each(['2019-07-04 08:29:59', '2019-07-04 08:30:00', '2019-07-04 09:10:59', '2019-07-04 09:11:00'])(
      'a start of 09:00:45 gives the same answer at %s',
      (now) => {
        expect(signInVerdict(now, '2019-07-04', '09:00:45')).toBe(signInVerdict(now, '2019-07-04', '09:00'));
      },
    );
  });

  describe('windows that cross midnight', () => {
    it.each<[string, string, string, string, SignInVerdict]>([
      ['opens the evening before', '2019-07-05', '00:10', '2019-07-04 23:40:00', 'open'],
      ['not yet open the evening before', '2019-07-05', '00:10', '2019-07-04 23:39:59', 'timeNotYet'],
      ['on the morning before', '2019-07-05', '00:10', '2019-07-04 08:00:00', 'timeNotYet'],
      ['two days before', '2019-07-05', '00:10', '2019-07-03 23:45:00', 'dateNotYet'],
      ['open after the start', '2019-07-05', '00:10', '2019-07-05 00:20:59', 'open'],
      ['closed later that day', '2019-07-05', '00:10', '2019-07-05 00:21:00', 'timePassed'],
      ['closes after midnight', '2019-07-04', '23:55', '2019-07-05 00:05:59', 'open'],
      ['open before midnight', '2019-07-04', '23:55', '2019-07-04 23:25:00', 'open'],
      ['closed after midnight', '2019-07-04', '23:55', '2019-07-05 00:06:00', 'timePassed'],
      ['the day after the window', '2019-07-04', '23:55', '2019-07-06 00:00:00', 'datePassed'],
      ['a year that ends', '2019-12-31', '23:50', '2020-01-01 00:00:00', 'open'],
    ])('%s (%s %s at %s)', (_, date, time, now, verdict) => {
      expect(signInVerdict(now, date, time)).toBe(verdict);
    });
  });

  describe('unreadable data', () => {
    it.each<[string, string | undefined, string | undefined, string | undefined, SignInVerdict]>([
      ['no server time', undefined, '2019-07-04', '09:00', 'noClock'],
      ['a server time that is no date-time', 'now', '2019-07-04', '09:00', 'noClock'],
      ['a row without a date', '2019-07-04 09:00:00', undefined, '09:00', 'unreadable'],
      ['a row without a start', '2019-07-04 09:00:00', '2019-07-04', undefined, 'unreadable'],
      ['a date that is not zero-padded', '2019-07-04 09:00:00', '2019-7-4', '09:00', 'unreadable'],
      ['a start out of range', '2019-07-04 09:00:00', '2019-07-04', '25:00', 'unreadable'],
    ])('%s', (_, now, date, time, verdict) => {
      expect(signInVerdict(now, date, time)).toBe(verdict);
    });
  });
});
