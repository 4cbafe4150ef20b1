// The client in Chromium at 390x844 with a 4x CPU slowdown, each run in a fresh context (cold cache).
// Times are taken in the page, from the navigation's start or from the tap, to the next frame
// after the awaited content is in the page.
/* global window, document, localStorage, requestAnimationFrame, MutationObserver -- functions handed to the page run there */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { line } from './stats.mjs';
import { logIn } from './stand-in.mjs';

/**
 * Compresses the file on disk, so the size does not depend on how the server encodes it.
 */
const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/**
 * Each spec names a page element, a selector inside it and the text to wait for. Only pages
 * reached through the tab bar need tab, which switchTo uses to find the button.
 */
const LOGIN = { page: 'app-login', sel: 'ion-button.hydrated', text: '登录' };
const HOME = { page: 'app-home', sel: '.required', text: '小时', tab: 'home' };
const MY = { page: 'app-my', sel: '.required', text: '小时', tab: 'my' };

/** Installed in every page: resolves with performance.now() once the spec's content shows. */
function installWatch() {
  window.__watchFor = (spec) =>
    new Promise((resolve) => {
      // A visited tab stays in the DOM with ion-page-hidden, so being present is not enough;
      // without that check a later switch would count as shown before the tap.
      const shown = () => {
        const page = document.querySelector(spec.page);
        if (!page || page.classList.contains('ion-page-hidden')) return false;
        return Array.from(page.querySelectorAll(spec.sel)).some((el) => el.textContent.includes(spec.text));
      };
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      // Content that is already there may cause no further mutation, so it is checked before
      // observing.
      if (shown()) return done();
      const watch = new MutationObserver(() => {
        if (!shown()) return;
        watch.disconnect();
        done();
      });
      // Attributes are watched because returning to a kept page may change nothing but its class.
      watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
}

/**
 * Needs installWatch to have run in the page first. It stores the promise, so that the watch
 * begins with the document and evaluate can await it after goto.
 */
function watchFromStart(spec) {
  window.__shown = window.__watchFor(spec);
}

/**
 * A null token gives a page that starts logged out. The slowdown is set before the caller
 * navigates, so it covers the whole load.
 */
async function slowPage(browser, baseUrl, token) {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  if (token) await context.addInitScript((t) => localStorage.setItem('Morvatix', t), token);
  await context.addInitScript(installWatch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Taps a tab and resolves with the milliseconds until its content shows. */
function switchTo(page, spec) {
  // The clock starts and the watch is set up in the page just before the click, so no round trip
  // to Node is counted.
  return page.evaluate((s) => {
    const start = performance.now();
    const shown = window.__watchFor(s);
    document.querySelector(`ion-tab-button[tab="${s.tab}"]`).click();
    return shown.then((at) => at - start);
  }, spec);
}

export async function benchClient({ baseUrl, runs, executablePath, wwwDir }) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  // One login serves all runs; the stored token lets the signed-in loads skip the login screen.
  const { token } = await logIn(baseUrl);
  const figures = { js: [], jsGzip: [], jsFiles: [], login: [], home: [], first: [], later: [] };
  try {
    for (let run = 0; run < runs; run++) {
      const cold = await slowPage(browser, baseUrl, null);
      await cold.context.addInitScript(watchFromStart, LOGIN);
      await cold.page.goto('/');
      const shownAt = await cold.page.evaluate(() => window.__shown);
      figures.login.push(shownAt);
      // Counts only scripts requested before the login button showed; chunks loaded later are left
      // out. The sizes are bytes, and dividing by 1000 gives kB, so 250000 becomes 250.
      const early = await cold.page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => [new URL(e.name).pathname.slice(1), e.transferSize]),
        shownAt,
      );
      figures.js.push(early.reduce((sum, [, size]) => sum + size, 0) / 1000);
      figures.jsGzip.push(early.reduce((sum, [name]) => sum + gzipped(join(wwwDir, name)), 0) / 1000);
      figures.jsFiles.push(early.length);
      await cold.context.close();

      const signed = await slowPage(browser, baseUrl, token);
      await signed.context.addInitScript(watchFromStart, HOME);
      await signed.page.goto('/');
      figures.home.push(await signed.page.evaluate(() => window.__shown));
      // The first switch is kept apart because the page may still have to be loaded and built. It
      // ends on MY, so the loop starts with HOME and each tap really changes tabs, giving four
      // later figures per run.
      figures.first.push(await switchTo(signed.page, MY));
      for (const spec of [HOME, MY, HOME, MY]) figures.later.push(await switchTo(signed.page, spec));
      await signed.context.close();
    }
  } finally {
    await browser.close();
  }
  // Reached only when every run succeeded, so a failed run prints no partial figures.
  line('JavaScript transferred before the login screen, as served (brotli, with headers)', figures.js, 'kB', 1);
  line('the same files at gzip -9', figures.jsGzip, 'kB', 1);
  line('the number of those files', figures.jsFiles, 'files');
  line('cold load to the login button (4x CPU)', figures.login, 'ms');
  line('cold load with a stored token to the home tab content (4x CPU)', figures.home, 'ms');
  line('first switch to 我的统计, tap to content (4x CPU)', figures.first, 'ms');
  line('later tab switches, tap to content (4x CPU)', figures.later, 'ms');
}
