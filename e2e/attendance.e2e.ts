/*
 * Checks attendance journeys against a server whose clock the tests move: statistics, leave
 * approval, the sign-in list and clocking in by location. The start of one demo training is read
 * over HTTP, and the times under test are computed from it and sent to the operator's clock
 * command. The page is then tapped or refreshed, and its toast, alert or URL shows how the server
 * time was judged. Location tests set the browser's position before the clock-in screen opens.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, logIn, operator, pullToRefresh, toast, useSession } from './support/session';

/**
 * This title finds the training both in the server's reply and on the screen, so the two must
 * agree.
 */
const SIGN_IN_SOON = '数字政务应用培训';
/**
 * Used as the position of the training: standing exactly here is accepted, and the refusal case
 * shifts the latitude away from it.
 */
const ADDRESS = { longitude: 116.397128, latitude: 39.916527 };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Formats local time for the operator's clock command. Months count from zero, hence the added
 * one: 5 March 2024, 9:07:03 becomes "2024-03-05 09:07:03".
 */
function text(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The start of the demo training that opens for sign-in soon, read from the server as the cadre sees it. */
async function signInSoonStart(): Promise<Date> {
  // Logs in over HTTP on its own, so it needs no open page and leaves the browser's login alone.
  const auth = await fetch(`${baseUrl}user/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: true, roles: [], username: '10001', password: 'demo1234' }),
  });
  const { token, currentUser } = (await auth.json()) as { token: string; currentUser: { id: number } };
  // The user id travels as bare text, not as JSON, which is why the content type differs from the
  // login call.
  const reply = await fetch(`${baseUrl}app/toSignInByUserId`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain' },
    body: String(currentUser.id),
  });
  const rows = (await reply.json()) as { trainTitle: string; trainDate: string; trainStartTime: string }[];
  const row = rows.find((r) => r.trainTitle === SIGN_IN_SOON)!;
  // Keeps hours and minutes and sets the seconds to zero, so "09:30:00" is cut to "09:30" and
  // completed again. Without a zone the string is read as local time, matching what text() writes.
  return new Date(`${row.trainDate}T${row.trainStartTime.slice(0, 5)}:00`);
}

/**
 * Both parts may be negative and are added together: minutes -30 with seconds -1 gives -1801
 * seconds, which is 30 minutes and 1 second earlier.
 */
function plus(date: Date, minutes: number, seconds = 0): Date {
  return new Date(date.getTime() + (minutes * 60 + seconds) * 1000);
}

async function openSignInList(page: Page): Promise<void> {
  await page.locator('app-home').getByText('签 到', { exact: true }).click();
  await expect.poll(() => page.url()).toBe(`${baseUrl}signin/list`);
}

/**
 * Waits until no loading overlay is left, since one would catch the next tap. It passes at once
 * when none is showing.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

describe('statistics tab', () => {
  const session = useSession();

  it('counts leaves, absences and attended trainings, the absences by the server clock', async () => {
    const { page } = session;
    const start = await signInSoonStart();
    await logIn(page, '10001');
    await page.getByRole('tab', { name: '我的统计' }).click();
    const tab = page.locator('app-my');
    await tab.getByText('培训请假次数：1次').waitFor();
    await tab.getByText('已参加的培训：3次').waitFor();
    await tab.getByText('培训旷课次数：2次').waitFor();
    await tab.getByText('要求培训时长：1.5 小时').waitFor();

    // A second past ten minutes after its start, the training the cadre applied for but missed
    // becomes an absence by the server's clock, whatever the browser's clock says.
    await operator('clock', { now: text(plus(start, 10, 1)) });
    // The tab was filled before the clock moved, so it has to load again before the count can rise
    // from 2 to 3.
    await pullToRefresh(page, tab.getByText('要求培训时长'));
    await tab.getByText('培训旷课次数：3次').waitFor();
  });
});

describe('leave approval', () => {
  const session = useSession();

  // Expects the notice list to be open. The title includes the counts, so finding the panel also
  // checks them. The overlay must be gone before the header is tapped, and the panel expanded
  // before its first row is.
  async function openFirstRequest(page: Page, title: string): Promise<string> {
    const panel = page.locator('ion-accordion').filter({ hasText: title });
    await panel.waitFor();
    await settled(page);
    await panel.locator('[slot="header"]').click();
    await page.locator('ion-accordion.accordion-expanded').waitFor();
    const row = panel.locator('ion-item[button]').first();
    const name = (await row.innerText()).trim();
    await row.click();
    await expect.poll(() => page.url()).toMatch(/\/information\/leaveshenpi;id=\d+$/);
    return name;
  }

  it('approves one pending request and returns another, and both leave the list', async () => {
    const { page } = session;
    await logIn(page, '90001');
    await page.getByText('2条新消息').click();
    await expect.poll(() => page.url()).toBe(`${baseUrl}information/list`);

    await openFirstRequest(page, '共有2条请假审批通知，2条未处理：');
    await page.getByText('请假人：').waitFor();
    await page.getByRole('button', { name: '批准' }).click();
    await toast(page, '批准成功！').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);

    // A handled request leads back to the home tab, so the list is opened afresh by URL. Its
    // counts fall from 2 to 1 and, after the second request, to 0.
    await page.goto('/information/list');
    await openFirstRequest(page, '共有1条请假审批通知，1条未处理：');
    await page.getByRole('button', { name: '回退' }).click();
    await toast(page, '回退成功！').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);

    await page.goto('/information/list');
    await page.getByText('共有0条请假审批通知，0条未处理：').waitFor();
  });
});

describe('sign-in list and clock-in', () => {
  const session = useSession();

  it('says so when no training is open for sign-in', async () => {
    const { page } = session;
    await logIn(page, '90001');
    await openSignInList(page);
    await page.getByText('暂无可签到培训').waitFor();
  });

  it('refuses outside the window by the server clock and confirms inside it', async () => {
    const { page } = session;
    const start = await signInSoonStart();
    await logIn(page, '10001');
    await openSignInList(page);
    const row = page.getByText(SIGN_IN_SOON);
    await row.waitFor();

    // One refusal for each side of the window: a day early, a day late (24 * 60 = 1440 minutes),
    // 30 minutes and 1 second before the start, and 11 minutes after it.
    const cases: [Date, string][] = [
      [plus(start, -24 * 60), '培训日期未到，不能签到！'],
      [plus(start, 24 * 60), '培训日期已过，不能签到！'],
      [plus(start, -30, -1), '可签到时间未到，不能签到！'],
      [plus(start, 11), '可签到时间已过，不能签到！'],
    ];
    for (const [now, refusal] of cases) {
      // The list stays open while the server clock moves, so the answer has to come from the time
      // at the tap and not from when the list was loaded.
      await operator('clock', { now: text(now) });
      await settled(page);
      await row.click();
      await toast(page, refusal).waitFor();
      await toast(page, refusal).waitFor({ state: 'detached' });
    }

    // The two edges that are still accepted: exactly 30 minutes before the start and 10 minutes 59
    // seconds after it. One second beyond either edge is among the refusals above.
    for (const now of [plus(start, -30), plus(start, 10, 59)]) {
      await operator('clock', { now: text(now) });
      await settled(page);
      await row.click();
      const confirm = page.locator('ion-alert').filter({ hasText: `要对“${SIGN_IN_SOON}”签到吗？` });
      await confirm.getByText('点击确定进入签到').waitFor();
      // Cancelling stays on the list, so the next round can tap the same row.
      await confirm.getByRole('button', { name: '取消' }).click();
      await confirm.waitFor({ state: 'detached' });
      expect(page.url()).toBe(`${baseUrl}signin/list`);
    }
  });

  // Callers that want a position must set it beforehand, because the clock-in screen reports on
  // the location without a further tap. The server clock is put exactly on the start, inside the
  // accepted window.
  async function openClockin(page: Page): Promise<void> {
    const start = await signInSoonStart();
    await logIn(page, '10001');
    await openSignInList(page);
    await operator('clock', { now: text(start) });
    await settled(page);
    await page.getByText(SIGN_IN_SOON).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    // Parameters follow the path after a semicolon, so the pattern leaves the end of the URL open.
    await expect.poll(() => page.url()).toMatch(/\/signin\/clockin;/);
    await page.getByText('培训打卡').waitFor();
  }

  it('clocks in within 300 m of the address', async () => {
    const { page, context } = session;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...ADDRESS, accuracy: 10 });
    await openClockin(page);
    await toast(page, '您可以点击签到，实现本次培训签到！').waitFor();
    await page.locator('app-toclockin').getByRole('button', { name: '签到', exact: true }).click();
    await toast(page, '签到成功！').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);
  });

  it('refuses beyond 300 m, offers a new fix, and reports a refusal of the server', async () => {
    const { page, context } = session;
    await context.grantPermissions(['geolocation']);
    // About 500 m north of the training address.
    await context.setGeolocation({ longitude: ADDRESS.longitude, latitude: ADDRESS.latitude + 0.0045, accuracy: 10 });
    await openClockin(page);
    // A degree of latitude is about 111 km, so 0.0045 degrees come to roughly 500 m, beyond the
    // limit of 300 m.
    await toast(page, '您距离培训地点500米，不在签到范围内！').waitFor();
    // Out of range, the sign-in button is absent altogether, not merely disabled.
    expect(await page.locator('app-toclockin').getByRole('button', { name: '签到', exact: true }).count()).toBe(0);

    await context.setGeolocation({ ...ADDRESS, accuracy: 10 });
    await page.getByRole('button', { name: '重新定位' }).click();
    await toast(page, '您可以点击签到，实现本次培训签到！').waitFor();

    // Past the window by the server clock, the server refuses the clock-in.
    await operator('clock', { now: text(plus(await signInSoonStart(), 11)) });
    // The button is still there because it was offered for the distance. Eleven minutes after the
    // start is the first refused minute, so the request fails and the screen stays open for
    // another try.
    await page.locator('app-toclockin').getByRole('button', { name: '签到', exact: true }).click();
    await toast(page, '签到失败!').waitFor();
    expect(page.url()).toMatch(/\/signin\/clockin;/);
  });

  it('offers a new fix when the location service fails', async () => {
    const { page } = session;
    // No permission granted: the browser's location service reports an error.
    await openClockin(page);
    await toast(page, '定位失败！请重新定位').waitFor();
    await page.getByRole('button', { name: '重新定位' }).waitFor();
  });
});
