// Measures an exam of 300 questions on a phone-sized page at 4x CPU slowdown: the time from the
// paper's reply to the first screenful of questions shown and to all of them rendered, and from a
// tap on a box to its tick painted.
// Needs the built client and server (npm run build && npm run build:server).
// Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const ROOT = new URL('../..', import.meta.url).pathname;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const CPU_SLOWDOWN = 4;
const PER_KIND = 50;
const QUESTIONS = PER_KIND * 6;
const TITLE = '三百题性能测试';
const USER = { id: 1, username: '10001', password: 'demo1234' };
// The whole run is bounded: a hung page or server ends it with an error.
const RUN_LIMIT_MS = 10 * 60_000;

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(baseUrl, server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`stand-in server exited with ${server.exitCode}`);
    try {
      const reply = await fetch(`${baseUrl}init/noLimit_serverDateTime`, { method: 'POST', body: '{}' });
      if (reply.ok) return (await reply.json()).serverDateTime;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in server did not start within 30 s');
}

function chromiumPath() {
  const path = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}: set CHROMIUM_PATH`);
  return path;
}

const pad = (n) => String(n).padStart(2, '0');
const text = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function paper() {
  const options = ['A', 'B', 'C', 'D'].map((value) => ({ lable: `选项${value}`, value }));
  const list = (stem, fields) =>
    Array.from({ length: PER_KIND }, (_, i) => ({ questionStem: `${stem}第${i + 1}题`, score: 1, ...fields(i) }));
  return {
    onlyChoiceItems: list('单选', () => ({ choiceQuestionOption: options, referenceResult: ['A'] })),
    multiChoiceItems: list('多选', () => ({ choiceQuestionOption: options, referenceResult: ['A', 'C'] })),
    judgeItems: list('判断', (i) => ({ referenceResult: [i % 2 === 0 ? 'true' : 'false'] })),
    fillingItems: list('填空', () => ({ referenceResult: ['答案'] })),
    shortAnswerItems: list('简答', () => ({ referenceResult: ['要点'] })),
    discussionItems: list('论述', () => ({ referenceResult: ['观点'] })),
  };
}

async function newExam(baseUrl, operatorKey, serverNow) {
  const now = new Date(serverNow.replace(' ', 'T'));
  const reply = await fetch(`${baseUrl}__operator/exams`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-operator-key': operatorKey },
    body: JSON.stringify({
      examno: 'bench-300',
      title: TITLE,
      startTime: text(new Date(now.getTime() - 60_000)),
      endTime: text(new Date(now.getTime() + 3 * 3600_000)),
      examMinutes: 120,
      passScore: 180,
      canTotalExamNum: 0,
      userIds: [USER.id],
      paper: paper(),
    }),
  });
  if (!reply.ok) throw new Error(`new exam: ${reply.status} ${await reply.text()}`);
}

async function logIn(page) {
  await page.goto('/login');
  await page.getByLabel('学号').fill(USER.username);
  await page.getByLabel('请输入密码').fill(USER.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForURL('**/tabs/home');
}

const settled = (page) => page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });

/**
 * Opens the exam from the exam tab as a user does; returns ms from the paper's reply to the first
 * screenful of questions shown and to the last question's heading laid out.
 */
async function openExam(page) {
  await page.goto('/tabs/exam');
  await page.locator('app-exam').getByText('可进行的考试：', { exact: false }).waitFor({ timeout: 60_000 });
  await settled(page);
  const panel = page.locator('app-exam ion-accordion').filter({ hasText: '可进行的考试' });
  await panel.locator('[slot="header"]').click();
  await panel.locator('[slot="content"]').getByText(TITLE, { exact: true }).click();
  const ask = page.locator('ion-alert').filter({ hasText: `要对“${TITLE}”进行考试吗？` });
  await ask.getByRole('button', { name: '确定' }).waitFor();
  // Watches every frame, so the figures do not include a round trip to Node. The first screenful is
  // shown once the questions laid out reach the bottom of the screen.
  await page.evaluate((count) => {
    const w = window;
    w.__firstAt = undefined;
    w.__allAt = undefined;
    const look = () => {
      const headings = document.querySelectorAll('app-online h3.question');
      const shown = headings.length > 0 && headings[0].getBoundingClientRect().height > 0;
      if (w.__firstAt === undefined && shown) {
        const blocks = document.querySelectorAll('app-online .block');
        if (headings.length >= count || blocks[blocks.length - 1].getBoundingClientRect().bottom >= window.innerHeight)
          w.__firstAt = performance.now();
      }
      const last = headings[count - 1];
      if (last && last.getBoundingClientRect().height > 0) w.__allAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, QUESTIONS);
  const reply = page.waitForResponse((r) => r.url().includes('examPaper/detail/'), { timeout: 60_000 });
  await ask.getByRole('button', { name: '确定' }).click();
  await (await reply).finished();
  await page
    .locator('app-online h3.question')
    .nth(QUESTIONS - 1)
    .waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__allAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('examPaper/detail/'))
      .at(-1);
    return { first: window.__firstAt - entry.responseEnd, all: window.__allAt - entry.responseEnd };
  });
}

/** Taps the second box of the question at `index` (headings in page order); returns ms to its tick painted. */
async function tapBox(page, index) {
  await settled(page);
  const box = page
    .locator('app-online h3.question')
    .nth(index)
    .locator('xpath=following-sibling::ion-list[1]')
    .locator('ion-checkbox')
    .nth(1);
  await box.scrollIntoViewIfNeeded();
  await box.evaluate((el) => {
    const w = window;
    w.__tick = undefined;
    document.addEventListener(
      'pointerdown',
      (event) => {
        const start = event.timeStamp;
        const look = () => {
          if (!el.classList.contains('checkbox-checked')) return requestAnimationFrame(look);
          // The frame this callback belongs to paints the tick; a message after it lands once painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (w.__tick = performance.now() - start);
          requestAnimationFrame(() => channel.port2.postMessage(null));
        };
        look();
      },
      { capture: true, once: true },
    );
  });
  await box.click();
  await page.waitForFunction(() => window.__tick !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__tick);
}

function summary(label, values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const ms = (v) => Math.round(v);
  return `${label}: median ${ms(median)} ms (min ${ms(sorted[0])} – max ${ms(sorted.at(-1))} ms, ${values.length} runs)`;
}

let server;

async function main() {
  for (const built of ['www/index.html', 'server/dist/server.js'])
    if (!existsSync(join(ROOT, built))) throw new Error(`${built} missing: run npm run build && npm run build:server`);
  const dataDir = mkdtempSync(join(tmpdir(), 'training-bench-'));
  const port = await freePort();
  const operatorKey = randomBytes(16).toString('hex');
  server = spawn(process.execPath, [join(ROOT, 'server/dist/server.js')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      OPERATOR_KEY: operatorKey,
      DEMO_PASSWORD: USER.password,
      CLIENT_DIR: join(ROOT, 'www'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--no-first-run'];
  // Chromium refuses to start as root without it; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  let browser;
  try {
    const serverNow = await waitUntilUp(baseUrl, server);
    await newExam(baseUrl, operatorKey, serverNow);
    browser = await chromium.launch({ executablePath: chromiumPath(), args });
    const context = await browser.newContext({
      baseURL: baseUrl,
      locale: 'zh-CN',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await logIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const shown = [];
    const all = [];
    const ticks = [];
    for (let run = 0; run < RUNS; run++) {
      const { first, all: whole } = await openExam(page);
      shown.push(first);
      all.push(whole);
      // Single choice, multiple choice and true/false in turn, each run a question not tapped before.
      ticks.push(await tapBox(page, (run % 3) * PER_KIND + 10 + run));
    }
    if (errors.length) throw new Error(`console errors: ${errors.join(' | ')}`);
    console.log(summary(`reply → first questions shown (${CPU_SLOWDOWN}x CPU)`, shown));
    console.log(summary(`reply → all ${QUESTIONS} rendered (${CPU_SLOWDOWN}x CPU)`, all));
    console.log(summary(`tap → tick painted (${CPU_SLOWDOWN}x CPU)`, ticks));
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
    await new Promise((r) => (server.exitCode !== null ? r() : server.once('exit', r)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const limit = setTimeout(() => {
  console.error(`bench did not finish within ${RUN_LIMIT_MS / 60_000} minutes`);
  server?.kill('SIGTERM');
  process.exit(1);
}, RUN_LIMIT_MS);
limit.unref();
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
