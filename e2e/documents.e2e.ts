/*
 * Follows a reader through the document library: list, paging, category tabs, filter, detail page
 * and PDF preview, plus two placeholder pages. A request recorder is attached before the screens
 * open, so the tests compare what is displayed with the bodies that were sent. The long library
 * test is one chain: each step relies on the tab, filter and request count left by the step
 * before. Small helpers find the parts of the screen and wait for them to be ready.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordRequests } from './support/requests';
import { swipe } from './support/touch';
import { baseUrl, logIn, pressBackKey, useSession } from './support/session';

const LIST = '/document/list';
/**
 * The order matters: a category's classId is its position plus one, as the tests see with 党建学习 at
 * index 1 sent as 2 and 廉政教育 at index 4 sent as 5. The tabs are expected in this order too.
 */
const CATEGORIES = ['政策法规', '党建学习', '业务培训', '安全生产', '廉政教育', '管理制度', '技术规范', '综合资料'];

interface ListBody {
  page: { currentPage: number; sizePerPage: number };
  query: Record<string, unknown>;
}

async function openLibrary(page: Page): Promise<void> {
  await page.getByText('资 料 查 阅').click();
  await expect.poll(() => page.url()).toBe(`${baseUrl}referto/list`);
  // The last category lies outside the visible part of the bar, so this waits for it to exist and
  // not for it to be seen. Once it is there, the tabs have been built.
  await library(page).getByRole('tab', { name: CATEGORIES[7] }).waitFor({ state: 'attached' });
  await rows(page).first().waitFor();
}

const library = (page: Page) => page.locator('app-referto');
const rows = (page: Page) => page.locator('app-referto ion-item');
const pager = (page: Page) => page.locator('app-referto app-pager .pages');
const filter = (page: Page) => page.locator('app-searchoptions');

function choice(page: Page, text: string): Locator {
  return filter(page).getByRole('button', { name: text, exact: true });
}

/** Waits until the list holds a given number of requests and hands back the last body. */
async function lastListBody(requests: ReturnType<typeof recordRequests>, count: number): Promise<ListBody> {
  // The count runs over the whole test, so each step that loads the list raises it by one. A
  // surplus request would upset this count or the next one.
  await expect.poll(() => requests.bodies(LIST).length).toBe(count);
  return requests.bodies(LIST).at(-1) as ListBody;
}

/**
 * The categories are fetched again at each opening, so the first one must be on screen before a
 * choice is tapped.
 */
async function openFilter(page: Page): Promise<void> {
  await library(page).getByRole('button', { name: '资料筛选' }).click();
  await filter(page).getByText('资料筛选').waitFor();
  await choice(page, CATEGORIES[0]).waitFor();
}

describe('document library', () => {
  const session = useSession();

  it('asks for published documents, pages, follows the tabs and applies the filter', async () => {
    const { page } = session;
    // Recording starts before the login so that the first list request is already counted.
    const requests = recordRequests(page);
    await logIn(page, '10001');
    await openLibrary(page);

    const first = (await lastListBody(requests, 1)) as ListBody;
    // The first request carries no classId at all, whereas returning to the first tab later sends
    // it as null.
    expect(first.query).toEqual({ publishStatus: '2' });
    expect(first.page).toEqual({ currentPage: 1, sizePerPage: 10 });
    expect(requests.bodies('/dictsort/findDictionaryByCoding')).toEqual(['ZLFL']);
    expect(await rows(page).count()).toBe(10);
    await expect.poll(() => pager(page).textContent()).toBe('1/4');

    // Five titles in view; the bar is dragged sideways for the rest.
    const bar = library(page).getByRole('tablist');
    // Measured once the screen has finished sliding in.
    await expect.poll(() => bar.boundingBox().then((box) => box?.x)).toBe(0);
    const barBox = (await bar.boundingBox())!;
    const titles = library(page).getByRole('tab');
    expect(await titles.allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(['全部资料', ...CATEGORIES]);
    // Counts the tabs that lie wholly inside the bar. One pixel of slack on either side absorbs
    // fractional positions, and tabs without a box are left out.
    const inView = async () => {
      const boxes = await Promise.all((await titles.all()).map((tab) => tab.boundingBox()));
      return boxes.filter((box) => box && box.x >= barBox.x - 1 && box.x + box.width <= barBox.x + barBox.width + 1)
        .length;
    };
    expect(await inView()).toBe(5);
    await swipe(page, bar, -300);
    // The drag has reached the end once the right edge of the last tab lies within the bar, give
    // or take a pixel.
    await expect
      .poll(() =>
        titles
          .last()
          .boundingBox()
          .then((box) => box!.x + box!.width),
      )
      .toBeLessThanOrEqual(barBox.x + barBox.width + 1);
    await bar.evaluate((element) => (element.scrollLeft = 0));

    // The pane does not follow a swipe: the tab stays and nothing is asked.
    await swipe(page, rows(page).nth(2), -250);
    await expect.poll(() => library(page).getByRole('tab', { selected: true }).textContent()).toContain('全部资料');
    expect(requests.bodies(LIST)).toHaveLength(1);

    // Paging keeps the tab; a tab goes back to page 1 with its category.
    await library(page).getByRole('button', { name: '下一步' }).click();
    expect((await lastListBody(requests, 2)).page.currentPage).toBe(2);
    await expect.poll(() => pager(page).textContent()).toBe('2/4');
    await library(page).getByRole('tab', { name: '党建学习' }).click();
    const tab = await lastListBody(requests, 3);
    // Page 2 was showing before the tap, so a page number of 1 proves that changing the tab starts
    // the paging over.
    expect([tab.query['classId'], tab.page.currentPage]).toEqual([2, 1]);
    await expect.poll(() => pager(page).textContent()).toBe('1/1');
    await expect
      .poll(() =>
        library(page)
          .getByRole('tab', { name: '党建学习' })
          .evaluate((el) => getComputedStyle(el).color),
      )
      .toBe('rgb(245, 34, 45)');
    for (const title of await rows(page).locator('h2').allTextContents()) expect(title).toContain('党建学习');
    await library(page).getByRole('tab', { name: '全部资料' }).click();
    const all = await lastListBody(requests, 4);
    expect([all.query['classId'], all.page.currentPage]).toEqual([null, 1]);

    // The filter: this year first, ten years; the chosen ones become the tabs and the years newest first.
    const year = new Date().getFullYear();
    await openFilter(page);
    const years = await filter(page).locator('.years button').allTextContents();
    // Ten entries counting down from the current year; in 2024 they would run from 2024 to 2015.
    expect(years.map((y) => y.trim())).toEqual(Array.from({ length: 10 }, (_, i) => String(year - i)));
    // The later category and the older year are tapped first. The expected tabs and yearList below
    // therefore show that the result follows the fixed order and not the order of the taps.
    await choice(page, '廉政教育').click();
    await choice(page, '业务培训').click();
    await choice(page, String(year - 2)).click();
    await choice(page, String(year)).click();
    await filter(page).getByRole('button', { name: '确定' }).click();
    await filter(page).waitFor({ state: 'detached' });
    const filtered = await lastListBody(requests, 5);
    // Chosen categories do not enter this body: classId stays null and they appear as tabs, while
    // the years are sent with the request as strings.
    expect(filtered.query).toEqual({ publishStatus: '2', classId: null, yearList: [String(year), String(year - 2)] });
    await expect
      .poll(() => titles.allTextContents().then((t) => t.map((s) => s.trim())))
      .toEqual(['全部资料', '业务培训', '廉政教育']);

    // The kept choice is marked at the next opening; the back arrow and the back key send nothing.
    await openFilter(page);
    // Pressed buttons are read in page order, so the categories come before the years.
    const pressed = filter(page).locator('button[aria-pressed="true"]');
    await expect
      .poll(() => pressed.allTextContents().then((t) => t.map((s) => s.trim())))
      .toEqual(['业务培训', '廉政教育', String(year), String(year - 2)]);
    // This extra category is tapped and then abandoned, once by the back arrow and once by the
    // back key.
    await choice(page, '综合资料').click();
    await filter(page).getByRole('button', { name: '返回' }).click();
    await filter(page).waitFor({ state: 'detached' });
    await openFilter(page);
    await choice(page, '综合资料').click();
    await pressBackKey(page);
    await filter(page).waitFor({ state: 'detached' });
    await library(page).getByRole('tab', { name: '廉政教育' }).click();
    // Number 6 directly follows number 5, so neither way of leaving the filter sent a list
    // request. The years in the body are still the confirmed ones.
    const afterBack = await lastListBody(requests, 6);
    expect(afterBack.query).toEqual({ publishStatus: '2', classId: 5, yearList: [String(year), String(year - 2)] });
    // One lookup for the library itself and one for each of the three filter openings make four.
    expect(requests.bodies('/dictsort/findDictionaryByCoding')).toHaveLength(4);
    expect(requests.foreign()).toEqual([]);
  });

  it('opens a document with its view count raised by one, and its attachment in the preview', async () => {
    const { page } = session;
    const requests = recordRequests(page);
    await logIn(page, '10001');
    await openLibrary(page);
    const row = rows(page).nth(1);
    const title = (await row.locator('h2').textContent())!.trim();
    // Takes the number in front of 次浏览 from the row: a row showing 12 must lead to a detail page
    // showing 13.
    const shown = Number((await row.locator('p').textContent())!.match(/(\d+)次浏览/)![1]);
    await row.click();
    await expect.poll(() => page.url()).toMatch(/\/referto\/detail;id=\d+$/);
    const detail = page.locator('app-detail');
    await detail.getByText(`浏览次数：${shown + 1}次`).waitFor();
    await detail.getByRole('heading', { name: title }).waitFor();
    await detail.getByText('资料介绍：').waitFor();
    await detail.getByText(/^更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).waitFor();

    await detail
      .getByRole('button', { name: /\.pdf$/ })
      .first()
      .click();
    const preview = page.locator('app-pdfview');
    await preview.getByText('PDF预览').waitFor();
    const sheet = preview.locator('.pdf-page').first();
    await preview
      .locator('.textLayer')
      .first()
      .getByText(/Page 1 of/)
      .waitFor();
    // The width is measured after the text layer has appeared and the spinners have gone, so that
    // it is the finished size all later ratios refer to.
    await expect.poll(() => preview.locator('ion-spinner').count()).toBe(0);
    const width = async () => (await sheet.boundingBox())!.width;
    const original = await width();
    // Ratios refer to the original width and do not build on each other. At 400 pixels the widths
    // are 200, 200, 400 and 600: a second 缩小 stays at half, and 原始 restores the full size.
    for (const [button, ratio] of [
      ['缩小', 0.5],
      ['缩小', 0.5],
      ['原始', 1],
      ['放大', 1.5],
    ] as const) {
      await preview.getByRole('button', { name: button }).click();
      await expect.poll(async () => Math.abs((await width()) - original * ratio)).toBeLessThanOrEqual(1);
    }

    // The back key closes the preview alone and leaves the detail page where it was.
    await pressBackKey(page);
    await preview.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/referto\/detail;id=\d+$/);
    await detail.getByText(`浏览次数：${shown + 1}次`).waitFor();
    // A single read call for the whole visit means that returning from the preview does not raise
    // the view count again.
    expect(requests.calls.filter((call) => call.path.startsWith('/document/read/'))).toHaveLength(1);
    expect(requests.foreign()).toEqual([]);
  });
});

describe('placeholder pages', () => {
  const session = useSession();

  // These pages are opened by URL without logging in first.
  it.each([
    ['chayue', '资料整理中，敬请期待'],
    ['help', '帮助资料整理中，敬请期待'],
  ])('/%s shows its line', async (path, line) => {
    const { page } = session;
    const requests = recordRequests(page);
    await page.goto(`/${path}`);
    await page.getByText(line).waitFor();
    expect(requests.foreign()).toEqual([]);
  });
});
