/*
 * Checks how minutes are rounded and written as hours.
 */
import { hoursText } from './hours';

describe('hoursText', () => {
  // 100 minutes round to 167 hundredths, "1.67"; 120 give 200, whose zero fraction keeps one
  // digit, "2.0".
  it.each([
    [90, '1.5'],
    [100, '1.67'],
    [120, '2.0'],
    [0, '0.0'],
    [63, '1.05'],
    [1, '0.02'],
    [0.3, '0.01'],
    [60000, '1,000.0'],
    [6000000, '100,000.0'],
    [60000000, '1,000,000.0'],
  ])('writes %d minutes as %s hours', (minutes, text) => {
    expect(hoursText(minutes)).toBe(text);
  });
});
