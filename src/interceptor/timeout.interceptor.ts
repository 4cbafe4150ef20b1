import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, timeout } from 'rxjs';

export const DEFAULT_TIMEOUT = new InjectionToken<number>('DEFAULT_TIMEOUT');

/** Gives up on any request whose whole reply has not arrived in time; nothing is retried. */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  // Read once: no request can ask for a time-out of its own.
  private readonly defaultTimeout = inject(DEFAULT_TIMEOUT);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(timeout(this.defaultTimeout));
  }
}
