/*
 * Checks that start-up without a token loads no more than the login screen needs, and that the
 * other modules follow afterwards. The built files tell which chunks belong to which module, and
 * the browser's resource timings tell when each was requested. A watcher placed in the page notes
 * when the login button appears, which is the moment the two sets are compared against.
 */
import { describe, expect, it } from 'vitest';
import { lazyModules, startFiles, staticClosure } from './support/bundle';
import { useSession } from './support/session';

/** Notes the moment the login button is first in the page, before any test code can look. */
function loginButtonWatch(): void {
  // This function is sent to the page as source text, so it can use browser globals but nothing
  // imported or declared outside it.
  const watch = new MutationObserver(() => {
    const button = Array.from(document.querySelectorAll('ion-button')).find((b) => b.textContent?.includes('登录'));
    if (!button) return;
    // `performance.now()` counts from the same origin as the `startTime` of resource entries, so
    // the two can be compared directly.
    Object.assign(window, { __loginShownAt: performance.now() });
    watch.disconnect();
  });
  // An init script runs before the document is parsed, when there is no `body` to observe yet.
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
}

describe('start without a token', () => {
  const session = useSession();

  it('fetches no lazy module but the login screen before the login button shows', async () => {
    const { context, page } = session;
    const modules = lazyModules();
    const login = modules.get('LoginPageModule');
    expect(login).toBeDefined();
    // Chunks that the login module shares with other modules are allowed, so they are taken out of
    // the forbidden list below.
    const allowed = new Set([...startFiles(), ...staticClosure([login!])]);
    const others = [...modules].filter(([name]) => name !== 'LoginPageModule').map(([, file]) => file);
    const forbidden = [...staticClosure(others)].filter((file) => !allowed.has(file));
    // With an empty forbidden list the later check would pass whatever was loaded.
    expect(forbidden.length).toBeGreaterThan(0);

    // The watcher has to be registered before `goto`, as init scripts apply to later page loads.
    await context.addInitScript(loginButtonWatch);
    await page.goto('/');
    await page.getByRole('button', { name: '登录' }).waitFor();
    const early = await page.evaluate(() => {
      const shownAt = (window as unknown as { __loginShownAt: number }).__loginShownAt;
      // `startTime` is when a fetch began, so a file requested early but finished late still
      // counts. Cutting the leading slash turns `/main.js` into `main.js`, the form in which the
      // build's files are named.
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < shownAt)
        .map((entry) => new URL(entry.name).pathname.slice(1));
    });

    expect(early).toContain(login);
    expect(early.filter((file) => forbidden.includes(file))).toEqual([]);
    // Every module is still preloaded once the login screen is up.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').length))
      .toBeGreaterThan(early.length);
    // The file name is passed as an argument because the inner function runs in the page and
    // cannot see the loop variable.
    for (const file of others) {
      await expect
        .poll(() =>
          page.evaluate((f) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(f)), file),
        )
        .toBe(true);
    }
  });
});
