/*
 * Drives the home dashboard and the training list, application and leave screens in a browser
 * against the running server. Each describe block calls useSession once; its hooks reset the
 * server and open a new browser context before each test, so page is read from session inside the
 * test body. The navigation helpers build on each other and expect a logged-in page on the home
 * tab. The counts, hours and seats asserted here depend on the data the server holds after that
 * reset.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, logIn, operator, pullToRefresh, shownNotifications, toast, useSession } from './support/session';

/**
 * The titles must match the server's demo data word for word, because the tests find trainings by
 * their visible text.
 */
const TRAININGS = {
  startedYesterday: '基层治理能力提升培训',
  tomorrow: '党史学习教育专题讲座',
  fullRoom: '安全生产管理培训',
} as const;

async function openTrainingList(page: Page): Promise<void> {
  await page.getByText('培 训 一 览').click();
  await expect.poll(() => page.url()).toBe(`${baseUrl}train/list`);
}

/** Opens the plan panel and taps a training in it. */
async function tapPlanned(page: Page, title: string): Promise<void> {
  // The heading text picks the plan panel out of the accordions on the list screen.
  const plan = page.locator('ion-accordion').filter({ hasText: '培训计划：共' });
  await plan.waitFor();
  // The loading overlay may still be on its way out and would take the tap.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await plan.locator('[slot="header"]').click();
  // A tap lands only once the panel has finished opening.
  await page.locator('ion-accordion.accordion-expanded').filter({ hasText: '培训计划：共' }).waitFor();
  await plan.getByText(title).click();
}

async function openApply(page: Page, title: string): Promise<void> {
  await openTrainingList(page);
  await tapPlanned(page, title);
  // The id is matched only as digits, so renumbered demo trainings would not break the tests.
  await expect.poll(() => page.url()).toMatch(/\/train\/apply;id=\d+$/);
  await page.getByText(title).first().waitFor();
}

describe('home dashboard', () => {
  const session = useSession();

  it('shows the required hours and the tiles, and reminds of absences and missed exams once', async () => {
    const { page } = session;
    await logIn(page, '10001');
    // Ionic keeps visited pages in the DOM, so the search is limited to the home page element.
    await page.locator('app-home').getByText('要求培训时长：1.5 小时').waitFor();
    for (const tile of [
      '培 训 一 览',
      '培 训 评 价',
      '我 的 建 议',
      '资 料 查 阅',
      '系 统 设 置',
      '帮 助 中 心',
      '签 到',
      '我 的 消 息',
    ]) {
      // The exact match stops a short tile name from also matching longer text that contains it.
      await page.locator('app-home').getByText(tile, { exact: true }).waitFor();
    }
    // The two reminders may appear in either order, so their bodies are sorted before the
    // comparison.
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.body).sort())
      .toEqual(['请注意，本月您已缺勤2次', '请注意，本月您已缺考3次']);

    // Leaves the home tab and comes back. If returning raised the reminders again, the count below
    // would be four instead of two.
    await page.getByRole('tab', { name: '我的统计' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.locator('app-home').getByText('要求培训时长：1.5 小时').waitFor();
    expect(await shownNotifications(page)).toHaveLength(2);
  });

  it("shows an administrator the organisation's pending leave requests", async () => {
    const { page } = session;
    await logIn(page, '90001');
    await page.getByText('2条新消息').waitFor();
  });

  // An optional update leaves the user on the home tab with the token kept; a mandatory one ends
  // on the login screen with the token removed.
  it.each([
    [false, 'tabs/home'],
    [true, 'login'],
  ])('raises the update notice for a newer version (must update: %s)', async (mustUpdate, landing) => {
    const { page } = session;
    // Set before the login, so the newer version is already on the server when the client loads.
    await operator('app-update', { appVersion: '1.5.5', appWarn: '发现新版本，请及时更新', mustUpdate });
    await logIn(page, '10001');
    const alert = page.locator('ion-alert').filter({ hasText: '发现新版本，请及时更新' });
    await alert.waitFor();
    await alert.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => page.url()).toContain(`${baseUrl}${landing}`);
    const token = await page.evaluate(() => localStorage.getItem('Morvatix'));
    if (mustUpdate) expect(token).toBeNull();
    else expect(token).not.toBeNull();
  });

  it('reloads the required hours alone on pull-to-refresh', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await page.locator('app-home').getByText('要求培训时长：1.5 小时').waitFor();
    // Recording starts once the hours are on screen, so the calls made while loading are not
    // counted. The poll needs exactly this one path: a second call already in the list keeps it
    // from passing.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (['xhr', 'fetch'].includes(request.resourceType())) sent.push(new URL(request.url()).pathname);
    });
    await pullToRefresh(page, page.locator('app-home').getByText('要求培训时长'));
    await expect.poll(() => sent).toEqual(['/userExtra/totalShichangByUserId']);
    await page.locator('app-home').getByText('要求培训时长：1.5 小时').waitFor();
  });
});

describe('training list and application', () => {
  const session = useSession();

  it('shows the three panels with their counts', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await openTrainingList(page);
    await page.getByText('培训请假次数：1次').waitFor();
    await page.getByText('已参加的培训：3次').waitFor();
    await page.getByText('培训计划：共11场').waitFor();
  });

  it('refuses a training that has started by the server clock and lets a later one through', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await openTrainingList(page);
    await tapPlanned(page, TRAININGS.startedYesterday);
    await toast(page, '培训日期已过，不能报名！').waitFor();
    expect(page.url()).toBe(`${baseUrl}train/list`);

    // The refused tap left the plan panel open, so the title is tapped directly. Going through
    // tapPlanned again would tap the header and close the panel.
    await page.getByText(TRAININGS.tomorrow).click();
    await expect.poll(() => page.url()).toMatch(/\/train\/apply;id=\d+$/);
  });

  it('follows the server clock, not the browser clock, at the gate', async () => {
    const { page } = session;
    // Two days on, tomorrow's training has started by the server clock.
    const now = (await (
      await fetch(`${baseUrl}init/noLimit_serverDateTime`, { method: 'POST', body: '{}' })
    ).json()) as { serverDateTime: string };
    // With the T the text parses as local time, and the local getters below write it back, so the
    // machine's time zone cancels out. setDate rolls over month ends: 30 January plus two days is
    // day 32, which becomes 1 February.
    const later = new Date(now.serverDateTime.replace(' ', 'T'));
    later.setDate(later.getDate() + 2);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} 08:00:00`;
    // Only the server's clock moves. The browser still has the real date, by which the training
    // has not started, so the refusal must come from server time.
    await operator('clock', { now: text });
    await logIn(page, '10001');
    await openTrainingList(page);
    await tapPlanned(page, TRAININGS.tomorrow);
    await toast(page, '培训日期已过，不能报名！').waitFor();
  });

  it('applies with the worked-out seat and returns to the home tab', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await openApply(page, TRAININGS.tomorrow);
    await page.getByText('培训简介：').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByText('已报名人数：3 人').waitFor();
    // Three people are already registered, so the next seat offered is number 4 in row 1.
    await page.getByText('座位：第1排 第4号').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '培训报名成功！').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);
    // The home tab is the one shown before, not made anew: its reminders are not repeated.
    expect(await page.locator('app-home').count()).toBe(1);
    expect(await shownNotifications(page)).toHaveLength(2);
  });

  it('tells the second of two users offered the same seat to try again', async () => {
    const { page, context } = session;
    // A second context has its own localStorage, so both users stay logged in side by side. The
    // session hooks do not close it, hence the finally below.
    const second = await context.browser()!.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    const other = await second.newPage();
    try {
      await logIn(page, '10005');
      await logIn(other, '10006');
      // Both users must have been offered the seat before either submits. If the first submitted
      // inside this loop, the second would no longer see seat 4.
      for (const p of [page, other]) {
        await openApply(p, TRAININGS.tomorrow);
        await p.getByRole('button', { name: '确认', exact: true }).click();
        await p.getByText('座位：第1排 第4号').waitFor();
      }
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await toast(page, '培训报名成功！').waitFor();

      await other.getByRole('button', { name: '确定', exact: true }).click();
      await toast(other, '当前报名人数过多，请稍后重试').waitFor();
      await expect.poll(() => other.url(), { timeout: 10_000 }).toBe(`${baseUrl}train/list`);
    } finally {
      await second.close();
    }
  });

  it('refuses a full room without sending anything', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await openApply(page, TRAININGS.fullRoom);
    // Collects any save call sent from here on. It is checked after the refusal toast, when the
    // client has already made its decision.
    const saves: string[] = [];
    page.on('request', (request) => request.url().includes('saveApplyandleaveForAPP') && saves.push(request.url()));
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByText('已报名人数：15 人').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '座位已满！不能报名').waitFor();
    expect(saves).toEqual([]);
  });

  it('refuses a blank leave reason and sends a real one', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await openApply(page, TRAININGS.tomorrow);
    await page.getByRole('button', { name: '请假', exact: true }).click();
    const reason = page.locator('ion-textarea textarea');
    // Spaces make the field non-empty, so this refusal shows that a reason of blanks alone counts
    // as missing.
    await reason.fill('   ');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请填写请假原因！').waitFor();

    // The form stays open after the refusal, and fill replaces the blanks rather than adding to
    // them.
    await reason.fill('家中有事');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '申请已经提交，结果以通知为准！').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);
  });
});
