/*
 * Pushes notices through the operator interface and checks how the app shows them, reports a tap
 * and keeps its connection tied to the logged-in user. The user's id is read from the stored
 * token, so a login has to come before any push. The number of deliveries the server reports
 * serves as the sign of a connection: 0 means none for that user. The tests poll that number
 * because connecting and disconnecting happen some time after the login or logout.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, logIn, operator, shownNotifications, tapNotification, useSession } from './support/session';

/** The pushed notices shown so far, leaving out the home dashboard's own reminders. */
async function pushedShown(page: Page) {
  // The body's opening words tell the reminders apart, so a pushed notice starting with the same
  // words would be dropped as well.
  return (await shownNotifications(page)).filter((n) => !n.body.startsWith('请注意，本月您已'));
}

async function userId(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The payload is base64url, while `atob` expects the plain alphabet: `-` becomes `+` and `_`
    // becomes `/`. Missing padding is accepted by `atob`.
    const payload = localStorage.getItem('Morvatix')!.split('.')[1];
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    // `atob` gives one character per byte. Turning these back into bytes and decoding them as
    // UTF-8 keeps Chinese text in the payload intact.
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)))).currentUser.id;
  });
}

/** Pushes a batch to a user, waiting until the notice connection of that user is subscribed. */
async function pushOnceSubscribed(id: number, notices: unknown[]): Promise<void> {
  // Each attempt sends the whole batch again. Attempts that report 0 reached nobody, and the first
  // one above 0 ends the polling, so the user gets the batch once.
  await expect
    .poll(async () => ((await operator('notices', { userId: id, notices })) as { delivered: number }).delivered, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

async function deliveredTo(id: number): Promise<number> {
  // The probe is a real notice: if the user is connected, it arrives like any other. It therefore
  // does not belong in a test that compares the exact list of notices shown.
  const reply = (await operator('notices', {
    userId: id,
    notices: [{ id: 1, pushType: '1', pushContent: '探测' }],
  })) as {
    delivered: number;
  };
  return reply.delivered;
}

describe('live notices', () => {
  const session = useSession();

  it('shows each pushed notice as a local notification and reports a tap with its id', async () => {
    const { page } = session;
    const outside: string[] = [];
    const api: { url: string; authorization?: string }[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== new URL(baseUrl).origin) outside.push(request.url());
      // Page, script and image loads are left out, since the token check below concerns the app's
      // own API calls.
      if (['xhr', 'fetch'].includes(request.resourceType())) {
        api.push({ url: request.url(), authorization: request.headers()['authorization'] });
      }
    });
    await logIn(page, '10001');
    const id = await userId(page);

    await pushOnceSubscribed(id, [{ id: 315, pushType: '1', pushContent: '明天上午九点考试' }]);
    await expect.poll(() => pushedShown(page)).toEqual([{ title: '考试通知', body: '明天上午九点考试', tag: '1' }]);

    await operator('notices', {
      userId: id,
      notices: [
        { id: 401, pushType: '2', pushContent: '周五培训改到三楼' },
        { id: 402, pushType: '3', pushContent: '系统维护' },
        { id: 403, pushType: '4', pushContent: '其他' },
      ],
    });
    // `slice(1)` drops the notice from the first push. The tag is the position within a batch, not
    // the notice id: 401, 402 and 403 get 1, 2 and 3, and 401 shares tag 1 with the earlier 315.
    // Type 4 has no title of its own and shows an empty one.
    await expect
      .poll(async () => (await pushedShown(page)).slice(1))
      .toEqual([
        { title: '培训通知', body: '周五培训改到三楼', tag: '1' },
        { title: '系统维护', body: '系统维护', tag: '2' },
        { title: '', body: '其他', tag: '3' },
      ]);

    // Waiting starts before the tap, because a request sent before the wait began would be missed.
    const feedback = page.waitForRequest((request) => request.url().endsWith('/information/feedBack/315'));
    // The index passed to the tap is looked up in the unfiltered list, since the dashboard's
    // reminders take up positions too.
    const shown = await shownNotifications(page);
    await tapNotification(
      page,
      shown.findIndex((n) => n.body === '明天上午九点考试'),
    );
    const sent = await feedback;
    const token = await page.evaluate(() => localStorage.getItem('Morvatix'));
    expect(sent.headers()['authorization']).toBe(`Bearer ${token}`);
    expect(page.url()).toMatch(/\/tabs\/home/);
    // The request may be seen leaving before the server has recorded it, so the record is polled.
    // The id went out as the number 315 and comes back as the string '315'.
    await expect
      .poll(async () => (await operator('feedback', undefined, 'GET')) as { userId: number; noticeId: string }[])
      .toEqual([expect.objectContaining({ userId: id, noticeId: '315' })]);

    // The login went out without a token; everything after it carried one, and nothing left for another host.
    expect(api[0]).toEqual({ url: `${baseUrl}user/auth`, authorization: undefined });
    for (const call of api.slice(1)) expect(call.authorization).toBe(`Bearer ${token}`);
    expect(outside).toEqual([]);
  });

  it('stops the notices of a user whose token was removed, and connects anew for the next login', async () => {
    const { page, context } = session;
    await logIn(page, '10001');
    const cadre = await userId(page);
    await pushOnceSubscribed(cadre, [{ id: 1, pushType: '1', pushContent: '第一条' }]);

    // A logout in another window of the same browser removes the shared token.
    const other = await context.newPage();
    await other.goto('/login');
    await other.evaluate(() => localStorage.removeItem('Morvatix'));
    await other.close();
    await expect.poll(() => deliveredTo(cadre)).toBe(0);

    await logIn(page, '90001');
    const admin = await userId(page);
    await pushOnceSubscribed(admin, [{ id: 9, pushType: '2', pushContent: '管理员通知' }]);
    await expect.poll(async () => (await shownNotifications(page)).map((n) => n.body)).toContain('管理员通知');
    expect(await deliveredTo(cadre)).toBe(0);
  });

  it('holds one connection per user: a login as someone else replaces the previous user’s connection', async () => {
    const { page } = session;
    await logIn(page, '10001');
    const cadre = await userId(page);
    await pushOnceSubscribed(cadre, [{ id: 1, pushType: '1', pushContent: '给学员' }]);

    await logIn(page, '90001');
    const admin = await userId(page);
    await pushOnceSubscribed(admin, [{ id: 2, pushType: '1', pushContent: '给管理员' }]);
    await expect.poll(() => deliveredTo(cadre)).toBe(0);
    // Exactly 1 shows that the new user has a single connection and not a second one left beside
    // it.
    expect(await deliveredTo(admin)).toBe(1);
  });
});
