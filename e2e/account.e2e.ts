/*
 * Drives the account screens in a browser: logout, personal centre, the two policy pages and the
 * password change. Each test logs in first and then moves through the app by tapping or by URL.
 * Login state is judged by the URL together with the token in localStorage, and after a password
 * change also by calling the server directly. The password journey alters server data, so it ends
 * with an operator reset whatever its outcome.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, demoPassword, logIn, operator, toast, useSession } from './support/session';

/**
 * Runs inside the page and gives null when the key is absent, which is how the tests recognise a
 * signed-out browser.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('Morvatix'));

async function openSettings(page: Page): Promise<void> {
  await page.getByText('系 统 设 置').click();
  await expect.poll(() => page.url()).toBe(`${baseUrl}setting`);
}

describe('settings, about pages and personal centre', () => {
  const session = useSession();

  it('shows the version; the logout alert keeps the token on "取消" and removes it before the login on "确定"', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await openSettings(page);
    await page.locator('app-setting').getByText('V1.5.4', { exact: true }).waitFor();

    await page.getByText('退出登录').click();
    const alert = page.locator('ion-alert').filter({ hasText: '确定要退出系统吗？' });
    await alert.getByText('提示').waitFor();
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await storedToken(page)).not.toBeNull();
    expect(page.url()).toBe(`${baseUrl}setting`);

    await page.getByText('退出登录').click();
    // Records the stored token at the moment the login screen first shows.
    const tokenAtLogin = page.evaluate(
      () =>
        new Promise<string | null>((resolve) => {
          const watch = new MutationObserver(() => {
            // The observer fires on each change to the tree, so callbacks return early until the
            // login element exists. The token is then read at once, before later code could remove
            // it.
            if (!document.querySelector('app-login')) return;
            watch.disconnect();
            resolve(localStorage.getItem('Morvatix'));
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The promise above was started without awaiting it, because it settles only after this click.
    // Awaiting it sooner would hang the test.
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    expect(await tokenAtLogin).toBeNull();
    await expect.poll(() => page.url()).toBe(`${baseUrl}login`);
  });

  it('shows the staff number and phone in the personal centre opened from the avatar', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await page.getByRole('button', { name: '个人中心' }).click();
    await expect.poll(() => page.url()).toBe(`${baseUrl}about`);
    await page.getByText('学号：10001').waitFor();
    await page.getByText('联系方式：13800000001').waitFor();
  });

  it('opens the two one-line pages from /setting/about', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await page.goto('/setting/about');
    for (const [row, path] of [
      ['服务协议', 'protocol'],
      ['信息保护政策', 'privacy'],
    ]) {
      await page.locator('app-setting-about').getByText(row).click();
      await expect.poll(() => page.url()).toBe(`${baseUrl}setting/about/${path}`);
      await page.locator(`app-${path}`).getByText('“Quendalor”学习平台服务协议').waitFor();
      // Going back restores the list of rows, which the next round needs for its tap.
      await page.goBack();
      await expect.poll(() => page.url()).toBe(`${baseUrl}setting/about`);
    }
  });
});

describe('password change', () => {
  const session = useSession();

  it('refuses in order, keeps a wrong current password signed in, and ends the login after a change', async () => {
    const { page } = session;
    // The finally block also runs when a step fails, so a half-finished password change does not
    // outlive this test.
    try {
      await logIn(page, '10001');
      const oldToken = await storedToken(page);
      await openSettings(page);
      await page.getByText('修改密码').click();
      await expect.poll(() => page.url()).toBe(`${baseUrl}updateps`);
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      const confirm = page.locator('app-updateps').getByRole('button', { name: '确定' });

      // Each step fills one field and leaves the earlier ones as they are, so the refusal moves on
      // to the next check. A null label fills nothing. The fourth value ends in a blank and
      // differs from "new-secret", so blanks count in the comparison; the fifth matches and gets
      // as far as the wrong current password.
      const steps: [string | null, string, string][] = [
        [null, '', '请填写原密码'],
        ['请输入原密码', 'wrong-password', '请填写新密码'],
        ['新密码', 'new-secret', '请确认新密码'],
        ['确认您的新密码', 'new-secret ', '确认密码输入错误，请重新输入'],
        ['确认您的新密码', 'new-secret', '原密码输入错误，请重新输入'],
      ];
      for (const [label, value, message] of steps) {
        if (label) await page.getByLabel(label, { exact: true }).fill(value);
        await confirm.click();
        await toast(page, message).waitFor();
        // The message has to disappear first, so that toasts of two steps do not overlap.
        await toast(page, message).waitFor({ state: 'detached' });
      }
      expect(await storedToken(page)).toBe(oldToken);
      expect(page.url()).toBe(`${baseUrl}updateps`);

      await page.getByLabel('请输入原密码', { exact: true }).fill(demoPassword);
      await confirm.click();
      await toast(page, '密码修改成功！请重新登录').waitFor();
      await expect.poll(() => page.url()).toBe(`${baseUrl}login`);
      expect(await storedToken(page)).toBeNull();

      // The browser has already dropped the old token, so the copy taken at the start is sent from
      // the test itself. The 401 shows that the server ended the login too.
      const withOldToken = await fetch(`${baseUrl}app/getAppUpdate/`, {
        headers: { authorization: `Bearer ${oldToken}` },
      });
      expect(withOldToken.status).toBe(401);

      // The form is filled in by hand here because this login has to fail and leave no token
      // behind.
      await page.getByLabel('学号').fill('10001');
      await page.getByLabel('请输入密码').fill(demoPassword);
      await page.getByRole('button', { name: '登录' }).click();
      await toast(page, '用户名或密码错误').waitFor();
      expect(await storedToken(page)).toBeNull();

      await logIn(page, '10001', 'new-secret');
    } finally {
      // Other journeys sign in with the demo password.
      await operator('reset');
    }
  });
});
