import { Browser, BrowserContext, Locator, Page, chromium } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromiumArgs, findChromium } from './chromium';

export const baseUrl = inject('baseUrl');
export const demoPassword = inject('demoPassword');
const operatorKey = inject('operatorKey');

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/** Stands in for the operating system's notification centre: records what is shown, lets a test tap it. */
function notificationCentre(): void {
  const shown: { title: string; body: string; tag: string; target: EventTarget }[] = [];
  class FakeNotification extends EventTarget {
    static permission = 'granted';
    static requestPermission = () => Promise.resolve('granted');
    constructor(
      readonly title: string,
      options: { body?: string; tag?: string } = {},
    ) {
      super();
      shown.push({ title, body: options.body ?? '', tag: options.tag ?? '', target: this });
    }
    close(): void {
      // nothing to take down
    }
  }
  Object.assign(window, {
    Notification: FakeNotification,
    __shownNotifications: () => shown.map(({ title, body, tag }) => ({ title, body, tag })),
    __tapNotification: (index: number) => shown[index].target.dispatchEvent(new Event('click')),
  });
}

/** Marks when the page first listens for the hardware back key, so a test presses it only then. */
function backKeyWatch(): void {
  const listen = document.addEventListener;
  document.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
    if (args[0] === 'backbutton') Object.assign(window, { __backKeyListened: true });
    listen.apply(this, args);
  } as Document['addEventListener'];
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Lets the browser log failed resource loads, for journeys that fail requests on purpose. */
  allowFailedLoads(): void;
}

let browser: Browser;

/** One browser per file, a fresh context per test, and no console error or uncaught exception allowed. */
export function useSession(): Session {
  const session = {} as Session;
  let errors: string[] = [];
  let failedLoadsAllowed = false;

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    errors = [];
    failedLoadsAllowed = false;
    await operator('reset');
    const context = await browser.newContext({
      baseURL: baseUrl,
      locale: 'zh-CN',
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(notificationCentre);
    await context.addInitScript(backKeyWatch);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (failedLoadsAllowed && message.text().startsWith('Failed to load resource')) return;
      errors.push(`console: ${message.text()}`);
    });
    Object.assign(session, {
      context,
      page,
      allowFailedLoads: () => {
        failedLoadsAllowed = true;
      },
    });
  });

  afterEach(async () => {
    await session.context?.close();
    expect(errors).toEqual([]);
  });

  return session;
}

/** Calls one of the stand-in server's operator controls. */
export async function operator(control: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
  const reply = await fetch(`${baseUrl}__operator/${control}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-operator-key': operatorKey },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`operator ${control}: ${reply.status}`);
  return reply.json();
}

export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { __shownNotifications: () => ShownNotification[] }).__shownNotifications(),
  );
}

export async function tapNotification(page: Page, index: number): Promise<void> {
  await page.evaluate(
    (i) => (window as unknown as { __tapNotification: (i: number) => void }).__tapNotification(i),
    index,
  );
}

/** Presses the hardware back key as the phone's shell reports it to the page. */
export async function pressBackKey(page: Page): Promise<void> {
  // The framework starts listening for the key in an idle callback once the app has loaded.
  await page.waitForFunction(() => (window as unknown as { __backKeyListened?: boolean }).__backKeyListened === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Pulls a screen down from the given element, as a finger would, to refresh it. */
export async function pullToRefresh(page: Page, from: Locator): Promise<void> {
  // A pull while the last refresh is still closing is ignored by the screen.
  await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 30; step++) await page.mouse.move(x, box.y + box.height / 2 + step * 10);
  await page.mouse.up();
}

export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

export async function logIn(page: Page, username: string, password = demoPassword): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('学号').fill(username);
  await page.getByLabel('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.url()).toContain('/tabs/home');
}

/** An unsigned token of the shape the server issues, for start-up cases the client decides alone. */
export function craftToken(user: Record<string, unknown>, expSeconds: number): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ currentUser: user, exp: expSeconds })}.c2lnbmF0dXJl`;
}
