/*
 * A table of cases for the countdown length: each row names a case and gives the server's time,
 * the end of the window, the minutes and the seconds expected, and one test body runs them all.
 */
import { countdownLength } from './countdown';

describe('countdown length', () => {
  it.each<[string, string | undefined, string | undefined, string | number | undefined, number]>([
    ['the window ends before the minutes', '2026-03-01 09:00:00', '2026-03-01 09:01:30', '30', 90],
    ['the minutes end before the window', '2026-03-01 09:00:00', '2026-03-02 09:00:00', '1', 60],
    ['both end together', '2026-03-01 09:00:00', '2026-03-01 09:30:00', '30', 1800],
    ['minutes given as a number', '2026-03-01 09:00:00', '2026-03-02 09:00:00', 2, 120],
    ['one second left', '2026-03-01 09:29:59', '2026-03-01 09:30:00', '30', 1],
    ['at the end itself', '2026-03-01 09:30:00', '2026-03-01 09:30:00', '30', 0],
    ['after the end', '2026-03-01 09:31:00', '2026-03-01 09:30:00', '30', -60],
    ['a day that crosses midnight', '2026-03-01 23:59:00', '2026-03-02 00:01:00', '30', 120],
    ['no server time', undefined, '2026-03-01 09:30:00', '30', 0],
    ['an unreadable end', '2026-03-01 09:00:00', '2026-03-01 9:30', '30', 0],
    ['minutes that are no number', '2026-03-01 09:00:00', '2026-03-01 09:30:00', 'abc', 0],
    ['no minutes', '2026-03-01 09:00:00', '2026-03-01 09:30:00', '', 0],
  ])('%s', (_, now, end, minutes, length) => {
    // In the first row 30 minutes allow 1800 seconds but the window has 90 left, so 90 is
    // expected. Past the end the value turns negative (-60), while input that cannot be read gives
    // 0.
    expect(countdownLength(now, end, minutes)).toBe(length);
  });
});
