import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, switchMap, take } from 'rxjs';

/** Emits once the browser has a quiet moment, or after the time limit at the latest. */
export function whenIdle(timeoutMs: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  });
}

/**
 * Preloads every lazy module, as preloading all does, but only once the first screen has been
 * shown, so the modules do not compete with it for the network and the CPU.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreenShown = new ReplaySubject<void>(1);

  constructor() {
    // Listening from the start: the router asks to preload only after the first navigation ended.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        switchMap(() => whenIdle(2000)),
        takeUntilDestroyed(),
      )
      .subscribe(this.firstScreenShown);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenShown.pipe(
      take(1),
      switchMap(() => load()),
    );
  }
}
