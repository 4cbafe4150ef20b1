/*
 * Checks where the app lands for different token states and what the back key does when there is
 * no page to go back to. Most cases prepare localStorage or the clock first and then trigger a
 * fresh load, a tab switch or a key press. The resulting address is polled, since the router
 * settles after the triggering action has returned.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, craftToken, demoPassword, logIn, pressBackKey, useSession } from './support/session';

/**
 * Logs in from Node, outside the browser, so the app itself has not logged in when the test puts
 * this token into its storage.
 */
async function serverToken(username: string): Promise<string> {
  const reply = await fetch(`${baseUrl}user/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: true, roles: [], username, password: demoPassword }),
  });
  const { token } = (await reply.json()) as { token: string };
  return token;
}

describe('start-up and the tab shell', () => {
  const session = useSession();

  // The expiry is given in Unix seconds, hence the division by 1000, and lies a minute in the
  // past.
  it.each([
    ['no token', null],
    ['an expired token', craftToken({ id: 1, username: '10001' }, Math.floor(Date.now() / 1000) - 60)],
  ])('opens the login screen at start with %s', async (_case, token) => {
    const { page } = session;
    await page.goto('/login');
    // The login page is opened first because storage can be written only on the app's origin. The
    // second `goto` then starts the app afresh with that storage.
    await page.evaluate((value) => (value ? localStorage.setItem('Morvatix', value) : localStorage.clear()), token);
    await page.goto('/');
    await expect.poll(() => page.url()).toBe(`${baseUrl}login`);
    await page.getByRole('heading', { name: '培训学习平台' }).waitFor();
  });

  it('opens the home tab at start with a valid token, for /, /tabs and /tabs/home alike', async () => {
    const { page } = session;
    const token = await serverToken('10001');
    await page.goto('/login');
    await page.evaluate((value) => localStorage.setItem('Morvatix', value), token);
    // Each `goto` loads the whole app again, so the token is judged at start-up three times.
    for (const address of ['/', '/tabs', '/tabs/home']) {
      await page.goto(address);
      await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);
      await page.getByRole('tab', { name: '首页' }).waitFor();
    }
  });

  it('sends the next tab switch to the login screen once the token has expired', async () => {
    const { page } = session;
    await page.clock.install();
    await logIn(page, '10001');
    await page.getByRole('tab', { name: '我的统计' }).click();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/my`);

    // The jump of 13 hours takes the page past the token's life. `setSystemTime` changes the date
    // without firing timers, so the expiry has to be noticed by the tab switch itself.
    await page.clock.setSystemTime(Date.now() + 13 * 3600 * 1000);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => page.url()).toBe(`${baseUrl}login`);
  });

  it.each([
    ['a tab', '10001'],
    ['the login screen with nothing below it', null],
  ])('sends the app to the background on the back key on %s and stays', async (_case, username) => {
    const { page } = session;
    if (username) await logIn(page, username);
    else await page.goto('/login');
    const before = page.url();
    // The counter lives on `window` and the listener is added before the key press, so the event
    // cannot slip by. A page reload would lose both.
    await page.evaluate(() => {
      const w = window as unknown as { backgrounded: number };
      w.backgrounded = 0;
      window.addEventListener('appbackground', () => w.backgrounded++);
    });
    await pressBackKey(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { backgrounded: number }).backgrounded)).toBe(1);
    expect(page.url()).toBe(before);
  });
});
