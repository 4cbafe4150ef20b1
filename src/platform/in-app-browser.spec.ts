/*
 * Checks which of two routes opens a page, the Capacitor browser plugin or window.open, by faking
 * the answer of Capacitor.isNativePlatform. Each test also asserts that the other route stayed
 * unused.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from './in-app-browser';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns is created by
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }));

vi.mock('@capacitor/browser', () => ({ Browser: plugin }));

describe('InAppBrowser', () => {
  const url = 'https://help.example/android.html';

  afterEach(() => {
    vi.restoreAllMocks();
    // The plugin mock is shared by both tests; a call left over from the phone test would break
    // the desktop test's check that it was not called.
    plugin.open.mockClear();
  });

  it('opens the page in the browser view over the app on a phone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(InAppBrowser).open(url);
    expect(plugin.open).toHaveBeenCalledWith({ url });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the page in a new window without a way back to the app in a desktop browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(InAppBrowser).open(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    expect(plugin.open).not.toHaveBeenCalled();
  });
});
