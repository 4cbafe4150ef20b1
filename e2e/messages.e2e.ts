/*
 * Walks through the message list and the detail page, comparing what is on screen with the
 * requests the app sends. Recording starts before login, so the recorded calls include the first
 * list query. `openMessages` brings a logged-in page to a settled list, and the locator helpers
 * then pick rows and badges from it. The tests rely on the seeded messages of user 1: 25 rows,
 * shown 10 to a page.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordRequests } from './support/requests';
import { baseUrl, logIn, operator, pressBackKey, useSession } from './support/session';

const NEWEST = '培训开班通知（第25期）';

/**
 * Locators are looked up again at each use, so these helpers still hold after leaving the list and
 * coming back. The scope of `app-messages` matters because Ionic can keep other pages in the DOM,
 * whose items would otherwise be counted too.
 */
const list = (page: Page) => page.locator('app-messages');
const rows = (page: Page) => list(page).locator('ion-item');
const badges = (page: Page) => list(page).locator('ion-badge');
const row = (page: Page, theme: string) => rows(page).filter({ hasText: theme });

async function openMessages(page: Page): Promise<void> {
  await page.getByText('我 的 消 息').click();
  await expect.poll(() => page.url()).toBe(`${baseUrl}messages/mylist`);
  await row(page, NEWEST).waitFor();
  // The loading overlay may still be on its way out and would take the tap.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

describe('messages', () => {
  const session = useSession();

  it('badges unread rows, marks one read before its detail opens, and drops the badge on the way back', async () => {
    const { page } = session;
    const requests = recordRequests(page);
    await logIn(page, '10001');
    await openMessages(page);
    // Index 0 is the query sent on opening the list: first page, ten rows, newest first.
    expect(requests.bodies('/messages/findByBatis')[0]).toEqual({
      page: { currentPage: 1, sizePerPage: 10 },
      sort: { sortName: 'createtime', directionMethod: 'desc' },
      paging: true,
      query: { userId: 1 },
    });
    expect(await rows(page).count()).toBe(10);
    // Unread are the 1st, 2nd, 3rd, 6th and 10th newest on the first page.
    expect(await badges(page).allTextContents()).toEqual(['new', 'new', 'new', 'new', 'new']);
    await row(page, NEWEST).locator('ion-badge').waitFor();
    // With 25 messages at 10 to a page there are three pages, the last holding 5.
    await list(page).getByText('1/3').waitFor();

    // Remembering the count lets the slice below leave out the calls made by the login and the
    // list.
    const before = requests.calls.length;
    await row(page, NEWEST).click();
    await expect.poll(() => page.url()).toMatch(/\/messages\/messagesDetail;id=\d+$/);
    // The id comes out of the address as a string, so it fits the detail path as it is but needs
    // `Number` for the request body.
    const id = page.url().match(/id=(\d+)$/)![1];
    const journey = requests.calls.slice(before).map((call) => call.path);
    // The order is the point here: the message is marked read first and its detail fetched second.
    // Later calls are cut off, since they have no bearing on this.
    expect(journey.slice(0, 2)).toEqual([
      '/messagesUserRelation/updateRelationForPushStatus',
      `/messages/detail/${id}`,
    ]);
    expect(requests.bodies('/messagesUserRelation/updateRelationForPushStatus')).toEqual([
      { pushUsers: [], messagesId: Number(id), userId: 1 },
    ]);

    const detail = page.locator('app-messagesdetail');
    await detail.getByText(`消息主题: ${NEWEST}`).waitFor();
    await detail.getByText('正文内容:').waitFor();
    const picture = detail.locator('.body img');
    // While the picture loads, the expression gives false and polling goes on. A picture that
    // failed is `complete` with a `naturalWidth` of 0, so it does not pass either.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toBe(`${baseUrl}file/getFile/messages/banner.png`);
    // The body keeps its own formatting.
    expect(
      await detail
        .locator('.body p')
        .first()
        .evaluate((p) => getComputedStyle(p).textAlign),
    ).toBe('center');

    await detail.getByText('附件内容:').waitFor();
    await detail.getByRole('button', { name: '培训通知.pdf' }).click();
    const preview = page.locator('app-pdfview');
    await preview.getByText('PDF预览').waitFor();
    await preview
      .locator('.textLayer')
      .first()
      .getByText(/Page 1 of/)
      .waitFor();
    // The first back key closes the preview and must leave the detail page open. Waiting for the
    // preview to be detached keeps the second key press from landing while it is still closing.
    await pressBackKey(page);
    await preview.waitFor({ state: 'detached' });
    expect(page.url()).toContain(`messagesDetail;id=${id}`);

    await pressBackKey(page);
    await expect.poll(() => page.url()).toBe(`${baseUrl}messages/mylist`);
    await expect.poll(() => row(page, NEWEST).locator('ion-badge').count()).toBe(0);
    // Five badges at the start less the one just read leaves four.
    expect(await badges(page).count()).toBe(4);
    // One query came from opening the list and one from returning to it, so the badge went with
    // fresh data from the server.
    expect(requests.bodies('/messages/findByBatis')).toHaveLength(2);
    expect(requests.foreign()).toEqual([]);
  });

  it('pages through the messages and keeps the page when coming back from a read one', async () => {
    const { page } = session;
    const requests = recordRequests(page);
    await logIn(page, '10001');
    await openMessages(page);
    await list(page).getByRole('button', { name: '下一步' }).click();
    await list(page).getByText('2/3').waitFor();
    await list(page).getByRole('button', { name: '下一步' }).click();
    await list(page).getByText('3/3').waitFor();
    // The page label can change before the rows do, so the count is polled until the 5 rows of the
    // last page are there.
    await expect.poll(() => rows(page).count()).toBe(5);
    // The button's own element takes the disabled state on its next render.
    await expect.poll(() => list(page).getByRole('button', { name: '下一步' }).isDisabled()).toBe(true);
    const pages = requests
      .bodies('/messages/findByBatis')
      .map((body) => (body as { page: { currentPage: number } }).page.currentPage);
    expect(pages).toEqual([1, 2, 3]);

    // A row without a badge is already read. Opening it must not send the update that marks a
    // message read, which the empty list of calls below confirms for the whole test.
    const read = rows(page)
      .filter({ hasNot: page.locator('ion-badge') })
      .first();
    await read.click();
    await expect.poll(() => page.url()).toMatch(/messagesDetail;id=\d+$/);
    expect(requests.calls.filter((call) => call.path.includes('updateRelationForPushStatus'))).toEqual([]);
    await page.locator('app-messagesdetail').getByText('消息主题:').waitFor();
    await page.locator('app-messagesdetail ion-back-button').click();
    await list(page).getByText('3/3').waitFor();
    // Coming back queries again, and the last body must ask for page 3 rather than start over at
    // 1.
    expect(requests.bodies('/messages/findByBatis').at(-1)).toMatchObject({ page: { currentPage: 3 } });
    expect(requests.foreign()).toEqual([]);
  });

  it('shows a new message from the operator at the top with its badge', async () => {
    const { page } = session;
    // The message is created before the login, so the first list query already returns it. Its
    // empty `accessory` list is what leaves the attachment heading out of the detail page.
    await operator('messages', { userIds: [1], theme: '临时通知', mainText: '<p>今天下午停课</p>', accessory: [] });
    await logIn(page, '10001');
    await openMessages(page);
    await expect.poll(() => rows(page).first().textContent()).toContain('临时通知');
    await rows(page).first().locator('ion-badge').waitFor();
    await rows(page).first().click();
    const detail = page.locator('app-messagesdetail');
    await detail.getByText('今天下午停课').waitFor();
    // The body text is already showing here, so an immediate count of 0 is not just a page that
    // has yet to render.
    expect(await detail.getByText('附件内容:').count()).toBe(0);
  });
});
