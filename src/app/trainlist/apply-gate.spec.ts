/*
 * Checks mayApply against fixed server times in three tables: readable times on both sides of the
 * start, unreadable input, and a phone clock set far off.
 */
import { mayApply } from './apply-gate';

describe('mayApply', () => {
  afterEach(() => vi.useRealTimers());

  // A start equal to now still passes, because isBefore is strict: 09:00 is allowed at 09:00:00
  // and refused at 09:00:01.
  it.each<[string, string | undefined, string | undefined, string | undefined, boolean]>([
    ['at the start to the second', '2026-03-02 09:00:00', '2026-03-02', '09:00', true],
    ['one second after the start', '2026-03-02 09:00:01', '2026-03-02', '09:00', false],
    ['a start written with seconds, one second before it', '2026-03-02 08:59:59', '2026-03-02', '09:00:00', true],
    ['a training later today', '2026-03-02 09:00:00', '2026-03-02', '15:30', true],
    ['a training that started a minute ago', '2026-03-02 09:00:00', '2026-03-02', '08:59', false],
    ['a training dated yesterday', '2026-03-02 08:00:00', '2026-03-01', '18:00', false],
    ['a training dated tomorrow', '2026-03-02 23:00:00', '2026-03-03', '08:00', true],
  ])('%s: %s', (_, now, trainDate, startTime, allowed) => {
    expect(mayApply(now, trainDate, startTime)).toBe(allowed);
  });

  // The dates given lie in 2020, long before the server time, so a comparison that went ahead
  // anyway would refuse. The expected true shows that one unreadable value is enough to skip it.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['no server time', undefined, '2020-01-01', '09:00'],
    ['an empty server time', '', '2020-01-01', '09:00'],
    ['a server time that is no date-time', 'soon', '2020-01-01', '09:00'],
    ['no training date', '2026-03-02 09:00:00', undefined, '09:00'],
    ['no start time', '2026-03-02 09:00:00', '2020-01-01', ''],
    ['a training date that does not exist', '2026-03-02 09:00:00', '2020-02-30', '09:00'],
  ])('lets the user through with %s', (_, now, trainDate, startTime) => {
    expect(mayApply(now, trainDate, startTime)).toBe(true);
  });

  it.each([
    ['refuses yesterday while the phone believes it is years earlier', '2000-01-01T00:00:00', '2026-03-01', false],
    ['passes tomorrow while the phone believes it is years later', '2099-01-01T00:00:00', '2026-03-03', true],
  ])('%s', (_, phoneClock, trainDate, allowed) => {
    // With the phone in 2000, a training of 2026-03-01 would look like the future, yet it must be
    // refused because the server says 2026-03-02.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(phoneClock));
    expect(mayApply('2026-03-02 09:00:00', trainDate, '09:00')).toBe(allowed);
  });
});
