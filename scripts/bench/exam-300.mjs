// An exam of 300 questions (50 of each kind) on a phone-sized page at 4x CPU slowdown: from the
// paper's reply to the first screenful and to all questions shown, and from a tap on a box to its
// tick painted. Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { chromium } from 'playwright-core';
import { line } from './stats.mjs';
import { DEMO_PASSWORD } from './stand-in.mjs';

const CPU_SLOWDOWN = 4;
const PER_KIND = 50;
const QUESTIONS = PER_KIND * 6;
const TITLE = '三百题性能测试';
const USER = { id: 1, username: '10001', password: DEMO_PASSWORD };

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

/** Runs against a started stand-in server; one line per figure. */
export async function benchExam({ baseUrl, operatorKey, runs, executablePath }) {
  const clock = await fetch(`${baseUrl}init/noLimit_serverDateTime`, { method: 'POST', body: '{}' });
  await newExam(baseUrl, operatorKey, (await clock.json()).serverDateTime);
  const browser = await chromium.launch({
    executablePath,
    // Chromium refuses to start as root without the last one; ordinary users keep the sandbox.
    args: ['--headless', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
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
    for (let run = 0; run < runs; run++) {
      const { first, all: whole } = await openExam(page);
      shown.push(first);
      all.push(whole);
      // Single choice, multiple choice and true/false in turn, each run a question not tapped before.
      ticks.push(await tapBox(page, (run % 3) * PER_KIND + 10 + run));
    }
    if (errors.length) throw new Error(`console errors: ${errors.join(' | ')}`);
    line(`exam of ${QUESTIONS}, reply to the first questions shown (${CPU_SLOWDOWN}x CPU)`, shown, 'ms');
    line(`exam of ${QUESTIONS}, reply to all questions shown (${CPU_SLOWDOWN}x CPU)`, all, 'ms');
    line(`exam of ${QUESTIONS}, tap on a box to its tick painted (${CPU_SLOWDOWN}x CPU)`, ticks, 'ms');
  } finally {
    await browser.close();
  }
}
