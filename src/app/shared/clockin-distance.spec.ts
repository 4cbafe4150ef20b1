/*
 * Checks the clock-in offer and the refusal text on the same distances, around the 300-metre
 * limit.
 */
import { beyondRadiusText, mayClockin } from './clockin-distance';

describe('clock-in distance', () => {
  // The offer compares the raw distance, the text rounds it: 299.999 is still offered though its
  // text says 300, and 300 itself is refused.
  it.each<[number, boolean, string]>([
    [0, true, '您距离培训地点0米，不在签到范围内！'],
    [299.4, true, '您距离培训地点299米，不在签到范围内！'],
    [299.6, true, '您距离培训地点300米，不在签到范围内！'],
    [299.999, true, '您距离培训地点300米，不在签到范围内！'],
    [300, false, '您距离培训地点300米，不在签到范围内！'],
    [300.49, false, '您距离培训地点300米，不在签到范围内！'],
    [300.5, false, '您距离培训地点301米，不在签到范围内！'],
    [1234.5, false, '您距离培训地点1235米，不在签到范围内！'],
  ])('%s m: offered %s; refusal "%s"', (metres, offered, text) => {
    expect(mayClockin(metres)).toBe(offered);
    expect(beyondRadiusText(metres)).toBe(text);
  });

  it('refuses a distance that could not be measured', () => {
    // Every comparison with NaN is false, so `metres < radius` refuses it.
    expect(mayClockin(NaN)).toBe(false);
  });
});
