/*
 * Drives the login screen through a browser page and checks what the user sees, what is sent and
 * what ends up in localStorage. The tests fill in the form by its labels, press the button and
 * then read the toast, the address and the stored token. The page is taken from the shared session
 * inside the test body, and listeners, routes and the fake clock are set up before the page loads.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, logIn, toast, useSession } from './support/session';

describe('login screen', () => {
  const session = useSession();

  it('signs the demo cadre in and lands on the home tab with the token stored', async () => {
    const { page } = session;
    await page.goto('/');
    // The redirect is done by the app after the page has loaded, so the address is polled.
    // `baseUrl` ends in a slash, which is why paths are appended without one.
    await expect.poll(() => page.url()).toBe(`${baseUrl}login`);
    await page.getByRole('heading', { name: '培训学习平台' }).waitFor();

    await page.getByLabel('学号').fill('10001');
    await page.getByLabel('请输入密码').fill('demo1234');
    await page.getByRole('button', { name: '登录' }).click();

    await toast(page, '登录成功！').waitFor();
    expect(await toast(page, '登录成功！').evaluate((el: HTMLIonToastElement) => el.duration)).toBe(1500);
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);
    for (const label of ['首页', '我的统计', '在线考试']) {
      await page.getByRole('tab', { name: label }).waitFor();
    }
    const token = await page.evaluate(() => localStorage.getItem('Morvatix'));
    // A JWT is header, payload and signature joined by dots, hence three parts.
    expect(token?.split('.')).toHaveLength(3);
  });

  it('checks the staff number first, then the password, sending nothing until both are given', async () => {
    const { page } = session;
    const sent: string[] = [];
    page.on('request', (request) => request.url().endsWith('user/auth') && sent.push(request.url()));
    await page.goto('/login');
    const button = page.getByRole('button', { name: '登录' });

    await button.click();
    await toast(page, '请输入正确的学号').waitFor();
    expect(await toast(page, '请输入正确的学号').evaluate((el: HTMLIonToastElement) => el.duration)).toBe(1000);
    // `count()` reads the page at once without waiting. It runs after the first toast is up, so 0
    // shows that the empty number ended the check before the password's turn.
    expect(await toast(page, '请输入正确的密码').count()).toBe(0);

    await page.getByLabel('学号').fill('10001');
    await button.click();
    await toast(page, '请输入正确的密码').waitFor();
    expect(await toast(page, '请输入正确的密码').evaluate((el: HTMLIonToastElement) => el.duration)).toBe(1000);
    expect(sent).toEqual([]);
  });

  it("shows the server's refusal unchanged and keeps the button ready", async () => {
    const { page } = session;
    await page.goto('/login');
    await page.getByLabel('学号').fill('10001');
    await page.getByLabel('请输入密码').fill('wrong-password');
    await page.getByRole('button', { name: '登录' }).click();

    const refusal = toast(page, '用户名或密码错误');
    await refusal.waitFor();
    expect(await refusal.evaluate((el: HTMLIonToastElement) => el.duration)).toBe(1500);
    await expect.poll(() => page.getByRole('button', { name: '登录' }).isEnabled()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('Morvatix'))).toBeNull();
    expect(page.url()).toBe(`${baseUrl}login`);
  });

  it('gives up on a reply that takes longer than 10 s and offers to log in again', async () => {
    const { page } = session;
    session.allowFailedLoads();
    // The fake clock must be in place before the page loads, or the app's timeout would run on the
    // real timers and `fastForward` could not reach it.
    await page.clock.install();
    let release = () => undefined as void;
    // The handler keeps the login request open: its promise settles when `release` is called at
    // the end of the test, and the request is aborted then.
    await page.route('**/user/auth', (route) =>
      new Promise<void>((done) => (release = done)).then(() => route.abort()),
    );
    await page.goto('/login');
    await page.getByLabel('学号').fill('10001');
    await page.getByLabel('请输入密码').fill('demo1234');
    await page.getByRole('button', { name: '登录' }).click();

    const busy = page.getByRole('button', { name: '登录中' });
    await busy.waitFor();
    expect(await busy.isDisabled()).toBe(true);
    // The installed clock also runs on by itself, so stopping at 9 s leaves just under a second
    // for the real time the steps take. Another 1 s brings the total to at least 10 s.
    await page.clock.fastForward(9_000);
    expect(await toast(page, '网络超时').count()).toBe(0);
    await page.clock.fastForward(1_000);

    const timedOut = toast(page, '网络超时，登录失败，请稍后再试！');
    await timedOut.waitFor();
    expect(await timedOut.evaluate((el: HTMLIonToastElement) => el.duration)).toBe(3000);
    await page.getByRole('button', { name: '重新登录' }).waitFor();
    expect(await page.getByRole('button', { name: '重新登录' }).isEnabled()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('Morvatix'))).toBeNull();
    release();
  });

  it('replaces an expired token with the new one', async () => {
    const { page } = session;
    await page.goto('/login');
    // localStorage belongs to an origin, so a page of the app has to be open before the old value
    // can be written.
    await page.evaluate(() => localStorage.setItem('Morvatix', 'stale.token.value'));
    await logIn(page, '10001');
    const token = await page.evaluate(() => localStorage.getItem('Morvatix'));
    expect(token).not.toBe('stale.token.value');
  });
});
