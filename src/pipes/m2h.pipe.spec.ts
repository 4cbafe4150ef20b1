/*
 * Checks the text for values under, at and over one hour, for zero and for a numeric string.
 */
import { minutesToHours } from './m2h.pipe';

describe('minutesToHours', () => {
  it.each([
    [135, '2小时15分'],
    [45, '45分钟'],
    [60, '1小时0分'],
    [0, '0分钟'],
    ['90', '1小时30分'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(minutesToHours(minutes)).toBe(text);
  });
});
