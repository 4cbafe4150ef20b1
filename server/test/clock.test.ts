/*
 * Checks that a settable clock keeps ticking from the time it is given, and that the parser
 * accepts only real, strictly formatted times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClock, formatDate, formatDateTime, parseLocalDateTime } from '../src/clock.js';

describe('clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs on from a set time, and returns to the real time on null', () => {
    // Only `Date` is faked, so real timers still run. Months count from zero: 5 is June.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 1, 12, 0, 0) });
    const clock = createClock();

    clock.set('2024-02-28 23:59:30');
    vi.advanceTimersByTime(45_000);
    expect(formatDateTime(clock.now())).toBe('2024-02-29 00:00:15');
    expect(formatDate(clock.now())).toBe('2024-02-29');

    clock.set(null);
    expect(formatDateTime(clock.now())).toBe('2030-06-01 12:00:45');
  });

  // `Date` would roll 29 February 2023 over to 1 March instead of failing.
  it.each([
    '2023-02-29 10:00:00',
    '2024-13-01 00:00:00',
    '2024-01-01 24:00:00',
    '2024-1-1 1:2:3',
    '2024-01-01T10:00:00',
  ])('refuses %s', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(RangeError);
  });
});
