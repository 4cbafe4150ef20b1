/*
 * Checks the order ScreenFailure keeps: close what is open, then show the failure toast.
 * FakeToasts replaces the real service and records the calls, so no toast component is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { FakeToasts } from '../../testing/toasts';
import { ScreenFailure } from './screen-failure';
import { Toasts } from './toasts';

describe('ScreenFailure', () => {
  let toasts: FakeToasts;
  let failure: ScreenFailure;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: [{ provide: Toasts, useValue: toasts }] });
    failure = TestBed.inject(ScreenFailure);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('shows the failure toast for 3000 ms at once when nothing is open', () => {
    void failure.report('网络超时，请稍后再试！');
    // No await before this check: without an indicator, report reaches the toast call before its
    // first pause.
    expect(toasts.shown).toEqual([{ look: 'failure', message: '网络超时，请稍后再试！', duration: 3000 }]);
  });

  it('shows the toast only once what was open has closed', async () => {
    let closed!: () => void;
    // The promise stays open until the test calls closed, which is assigned as soon as report
    // invokes this opener.
    const reported = failure.report('网络超时', () => new Promise<void>((resolve) => (closed = resolve)));
    await Promise.resolve();
    expect(toasts.shown).toEqual([]);
    closed();
    await reported;
    expect(toasts.shown.map((toast) => toast.message)).toEqual(['网络超时']);
  });

  it('still shows the toast when closing what was open fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The rejection is caught inside report, so this await must not throw.
    await failure.report('网络超时', () => Promise.reject(new Error('gone')));
    expect(toasts.shown.map((toast) => toast.message)).toEqual(['网络超时']);
  });
});
