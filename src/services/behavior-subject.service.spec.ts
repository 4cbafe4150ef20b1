/*
 * Checks that BehaviorSubjectService replays its last value to a new subscriber and keeps its two
 * flags independent. The testing module is reset after each test, because a flag left at true
 * would break the expected initial false.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubjectService } from './behavior-subject.service';

describe('BehaviorSubjectService', () => {
  let signal: BehaviorSubjectService;

  beforeEach(() => {
    signal = TestBed.inject(BehaviorSubjectService);
  });

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [
      'examFresh',
      (s: BehaviorSubjectService) => s.getExamFresh(),
      (s: BehaviorSubjectService, f: boolean) => s.setExamFresh(f),
    ],
    [
      'examFreshDely',
      (s: BehaviorSubjectService) => s.getExamFreshDely(),
      (s: BehaviorSubjectService, f: boolean) => s.setExamFreshDely(f),
    ],
  ])('%s gives a late listener the last value first, then every later one', (_, listen, publish) => {
    const early: boolean[] = [];
    listen(signal).subscribe((v) => early.push(v));
    publish(signal, true);
    const late: boolean[] = [];
    listen(signal).subscribe((v) => late.push(v));
    // Repeated values are not filtered out: early collects the initial false, then true, true,
    // false, while late starts with the replay of the first true.
    publish(signal, true);
    publish(signal, false);
    expect(early).toEqual([false, true, true, false]);
    expect(late).toEqual([true, true, false]);
  });

  it('keeps the two signals apart', () => {
    const dely: boolean[] = [];
    signal.getExamFreshDely().subscribe((v) => dely.push(v));
    signal.setExamFresh(true);
    expect(dely).toEqual([false]);
  });
});
