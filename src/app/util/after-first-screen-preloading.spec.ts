/*
 * Checks when AfterFirstScreenPreloading starts loading modules. A plain Subject stands in for the
 * router's events and fake timers stand in for the idle wait, so each test decides when the first
 * screen counts as shown.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AfterFirstScreenPreloading } from './after-first-screen-preloading';

describe('AfterFirstScreenPreloading', () => {
  let events: Subject<unknown>;
  let strategy: AfterFirstScreenPreloading;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    // Must come before the strategy is built, because its constructor subscribes to router.events.
    vi.spyOn(router, 'events', 'get').mockReturnValue(events as never);
    // The constructor calls inject and takeUntilDestroyed, which both need an injection context.
    strategy = TestBed.runInInjectionContext(() => new AfterFirstScreenPreloading());
  });

  afterEach(() => vi.useRealTimers());

  function preloadCounting(): () => number {
    let loads = 0;
    strategy
      .preload({ path: 'x' }, () => {
        loads += 1;
        return of(null);
      })
      .subscribe();
    // Returns a reader, not the number, so a test can ask again after later events.
    return () => loads;
  }

  it('loads nothing until the first screen has been shown and the browser is idle, then every module', () => {
    const first = preloadCounting();
    const second = preloadCounting();
    events.next(new NavigationStart(1, '/'));
    vi.runAllTimers();
    expect([first(), second()]).toEqual([0, 0]);

    events.next(new NavigationEnd(1, '/', '/login'));
    // The navigation has ended, but the idle callback is still pending.
    expect(first()).toBe(0);
    vi.runAllTimers();
    expect([first(), second()]).toEqual([1, 1]);
  });

  it('loads at once the modules asked for after the first screen', () => {
    events.next(new NavigationEnd(1, '/', '/login'));
    vi.runAllTimers();
    // The strategy's ReplaySubject repeats its one emission to late subscribers, so no further
    // timer has to run.
    expect(preloadCounting()()).toBe(1);
  });
});
