/*
 * Checks the 10000 ms limit on requests made through SystemService. The whole AppModule is
 * imported so its own interceptor setup is under test, with only the HTTP backend replaced. Fake
 * timers drive the clock, which lets the tests stand 1 ms before and exactly on the limit.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { AppModule } from '../app/app.module';
import { systemconst } from '../app/systemconst';
import { SystemService } from '../services/system.service';
import { verifyAndReset } from '../testing/http';

const clockUrl = systemconst.api_url + 'init/noLimit_serverDateTime';
const updateUrl = systemconst.api_url + 'app/getAppUpdate/';

describe('request time-out', () => {
  let http: HttpTestingController;
  let system: SystemService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    system = TestBed.inject(SystemService);
  });

  afterEach(() => {
    // Real timers come back before the closing HTTP check, so the next test starts from an unfaked
    // clock.
    vi.useRealTimers();
    verifyAndReset(http);
  });

  function watch() {
    return { next: vi.fn(), error: vi.fn() };
  }

  it('still delivers a reply that arrives at 9999 ms', () => {
    const caller = watch();
    system.getServerDateTime().subscribe(caller);
    const req = http.expectOne(clockUrl);
    vi.advanceTimersByTime(9999);
    req.flush({ serverDateTime: '2026-03-01 08:00:09' });
    // Runs far past the limit to show that the delivered reply also ended the timer.
    vi.advanceTimersByTime(60000);
    expect(caller.next).toHaveBeenCalledWith({ serverDateTime: '2026-03-01 08:00:09' });
    expect(caller.error).not.toHaveBeenCalled();
  });

  it('fails the request at 10000 ms, not at 9999 ms, and abandons it', () => {
    const caller = watch();
    system.getServerDateTime().subscribe(caller);
    const req = http.expectOne(clockUrl);
    vi.advanceTimersByTime(9999);
    expect(caller.error).not.toHaveBeenCalled();
    expect(req.cancelled).toBe(false);
    // Brings the total to exactly 10000 ms.
    vi.advanceTimersByTime(1);
    expect(caller.error).toHaveBeenCalledTimes(1);
    expect(caller.error.mock.calls[0][0]).toBeInstanceOf(TimeoutError);
    // The abandoned request can no longer deliver a late reply.
    expect(req.cancelled).toBe(true);
    expect(caller.next).not.toHaveBeenCalled();
  });

  it('sends the request once and never again after the time-out', () => {
    system.getAppUpdate().subscribe({ error: () => undefined });
    // expectOne also takes the request off the open list, so the expectNone below would notice
    // only a new one.
    http.expectOne(updateUrl);
    // Six times the limit, room enough for a retry to show itself.
    vi.advanceTimersByTime(60000);
    http.expectNone(updateUrl);
  });

  it('gives each of two concurrent requests its own time-out', () => {
    const first = watch();
    const second = watch();
    system.getServerDateTime().subscribe(first);
    // The second request starts at 4000 ms, so its own limit falls at 14000 ms.
    vi.advanceTimersByTime(4000);
    system.getAppUpdate().subscribe(second);
    const secondReq = http.expectOne(updateUrl);
    http.expectOne(clockUrl);

    // At 10000 ms in total the first request fails, while the second has waited only 6000 ms.
    vi.advanceTimersByTime(6000);
    expect(first.error).toHaveBeenCalledTimes(1);
    expect(second.error).not.toHaveBeenCalled();

    // At 13999 ms the second request is 9999 ms old, so its reply still counts.
    vi.advanceTimersByTime(3999);
    secondReq.flush({ appVersion: '1.5.4' });
    expect(second.next).toHaveBeenCalledWith({ appVersion: '1.5.4' });
    vi.advanceTimersByTime(60000);
    expect(second.error).not.toHaveBeenCalled();
  });
});
