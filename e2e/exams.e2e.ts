/*
 * Runs the exam journeys: the tab with its four panels, the time limits for entering and
 * reviewing, taking a paper, automatic hand-in and leaving early. Two clocks are involved. The
 * server's is moved through the operator and decides whether an exam or a review opens, while the
 * page's is controlled by Playwright and drives the countdown and the delayed result. Tests that
 * need known answers create an exam for the cadre before opening the tab, because the tab lists
 * what the server holds at that moment.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, demoPassword, logIn, operator, pressBackKey, toast, useSession } from './support/session';

const CADRE = { id: 1, username: '10001' };
const OPEN_NOW = '党的二十大精神学习测试';
const REVIEW_OPEN = '廉洁从业知识测试';

interface ExamRow {
  title: string;
  examno: string;
  startTime: string;
  endTime: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Writes local time in the form the operator commands receive, for example "2024-03-05 09:07:03";
 * readText turns such a string back into the same moment.
 */
function text(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * With the blank replaced by a T the string has the standard form, and without a zone it is read
 * as local time, as text() wrote it.
 */
function readText(value: string): Date {
  return new Date(value.replace(' ', 'T'));
}

function plusSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

/**
 * Exam times are computed from the server's own time, since it may differ from the time of the
 * machine running the tests.
 */
async function serverNow(): Promise<Date> {
  const reply = await fetch(`${baseUrl}init/noLimit_serverDateTime`, { method: 'POST', body: '{}' });
  return readText(((await reply.json()) as { serverDateTime: string }).serverDateTime);
}

/** The cadre's exams as the server lists them, ended ones kept. */
async function cadreExam(title: string): Promise<ExamRow> {
  const auth = await fetch(`${baseUrl}user/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: true, roles: [], username: CADRE.username, password: demoPassword }),
  });
  const { token } = (await auth.json()) as { token: string };
  // Paging is switched off so that the exam is found wherever it stands in the list.
  const reply = await fetch(`${baseUrl}app/findValidExamsForUserId`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ paging: false, query: { userId: CADRE.id } }),
  });
  const { content } = (await reply.json()) as { content: ExamRow[] };
  // A title that is not listed yields undefined, which shows up as an error when the caller first
  // reads a time from it.
  return content.find((row) => row.title === title)!;
}

/**
 * Builds the options of a choice question: choices('A', 'B') gives 选项A with value A and 选项B with
 * value B. The values are what referenceResult refers to.
 */
const choices = (...values: string[]) => values.map((value) => ({ lable: `选项${value}`, value }));

/** A small exam of every kind for the cadre, open from now on, with answers the test knows. */
async function newExam(examno: string, title: string, endInSeconds: number): Promise<void> {
  const now = await serverNow();
  // The start lies 60 seconds back, so the exam is already open when the page asks. With
  // endInSeconds at 20 it closes long before the 30 examMinutes are used up. The scores add up to
  // 2 + 2 + 3 + 1 + 2.5 + 1.5 + 4 = 16 over seven questions.
  await operator('exams', {
    examno,
    title,
    startTime: text(plusSeconds(now, -60)),
    endTime: text(plusSeconds(now, endInSeconds)),
    examMinutes: 30,
    passScore: 6,
    canTotalExamNum: 0,
    userIds: [CADRE.id],
    paper: {
      onlyChoiceItems: [
        { questionStem: '单选一', score: 2, choiceQuestionOption: choices('A', 'B'), referenceResult: ['A'] },
        { questionStem: '单选二', score: 2, choiceQuestionOption: choices('A', 'B'), referenceResult: ['B'] },
      ],
      multiChoiceItems: [
        { questionStem: '多选一', score: 3, choiceQuestionOption: choices('A', 'B', 'C'), referenceResult: ['A', 'C'] },
      ],
      judgeItems: [{ questionStem: '判断一', score: 1, referenceResult: ['true'] }],
      fillingItems: [{ questionStem: '填空一', score: 2.5, referenceResult: ['廉洁'] }],
      shortAnswerItems: [{ questionStem: '简答一', score: 1.5, referenceResult: ['学习', '实践'] }],
      discussionItems: [{ questionStem: '论述一', score: 4, referenceResult: ['担当'] }],
    },
  });
}

/**
 * Waits until no loading overlay covers the page, so that the next tap reaches its target.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

async function openExamTab(page: Page): Promise<void> {
  await logIn(page, CADRE.username);
  await page.getByRole('tab', { name: '在线考试' }).click();
  await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/exam`);
  await page.locator('app-exam').getByText('可进行的考试：', { exact: false }).waitFor();
  await settled(page);
}

/** Opens the panel whose title starts so and taps the row. */
async function tapRow(page: Page, panel: string, row: string): Promise<void> {
  const accordion = page.locator('app-exam ion-accordion').filter({ hasText: panel });
  // Tapping the header of an open panel would close it, so the header is tapped only when the
  // panel is not expanded. A panel without a class attribute counts as closed.
  if ((await accordion.getAttribute('class'))?.includes('accordion-expanded') !== true)
    await accordion.locator('[slot="header"]').click();
  await accordion.locator('[slot="content"]').getByText(row, { exact: true }).click();
}

/**
 * Needs the exam tab open and the server clock inside the exam's window. It returns once the
 * hand-in button is there and loading has ended, so callers can answer straight away.
 */
async function takeExam(page: Page, title: string): Promise<void> {
  await tapRow(page, '可进行的考试', title);
  const ask = page.locator('ion-alert').filter({ hasText: `要对“${title}”进行考试吗？` });
  await ask.getByText('点击确定进入考试').waitFor();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.url()).toContain('/online;');
  await page.locator('app-online').getByRole('button', { name: '交卷' }).waitFor();
  await settled(page);
}

const online = (page: Page) => page.locator('app-online');
const heading = (page: Page, name: string) => online(page).locator('h3.question').filter({ hasText: name });

describe('exam tab', () => {
  const session = useSession();

  it('shows the four panels with their counts and the pass rate', async () => {
    const { page } = session;
    await openExamTab(page);
    const tab = page.locator('app-exam');
    for (const title of ['已完成的考试：3次', '可进行的考试：1次', '可重考的考试：1次', '未完成的考试：3次'])
      await tab.getByText(title, { exact: true }).waitFor();
    await tab.getByText('考试通过率： 20.0%').waitFor();
  });

  it('refuses the exam outside its window with the toast and opens it inside', async () => {
    const { page } = session;
    const exam = await cadreExam(OPEN_NOW);
    await openExamTab(page);
    // The exact start second is still refused.
    await operator('clock', { now: exam.startTime });
    await tapRow(page, '可进行的考试', OPEN_NOW);
    await toast(page, `抱歉，当前不能考试，请在${exam.startTime}~${exam.endTime}期间考试`).waitFor();
    await settled(page);

    // One second after the start the exam opens, so the start itself lies outside the window.
    await operator('clock', { now: text(plusSeconds(readText(exam.startTime), 1)) });
    await takeExam(page, OPEN_NOW);
    await online(page)
      .getByText('试题数量：单选题2道，多选题2道，判断题2道，填空题2道，简答题1道，论述题1道')
      .waitFor();
  });

  it('opens the review only from 30 minutes after the end, with just the wrong questions by their place', async () => {
    const { page } = session;
    const exam = await cadreExam(REVIEW_OPEN);
    await openExamTab(page);
    const end = readText(exam.endTime);
    const ask = page.locator('ion-alert').filter({ hasText: `要查看“${REVIEW_OPEN}”试题答案吗？` });

    // One second short of half an hour, 1799 seconds after the end. The question still appears and
    // the refusal comes only after 查看 is tapped.
    await operator('clock', { now: text(plusSeconds(end, 30 * 60 - 1)) });
    await tapRow(page, '已完成的考试', REVIEW_OPEN);
    await ask.getByRole('button', { name: '查看' }).click();
    await toast(page, '考试结束30分钟后可查看错题，查看时间为48小时').waitFor();
    await settled(page);

    // At exactly 1800 seconds the same steps lead to the review, so this limit, unlike the start
    // of an exam, is inclusive.
    await operator('clock', { now: text(plusSeconds(end, 30 * 60)) });
    await tapRow(page, '已完成的考试', REVIEW_OPEN);
    await ask.getByRole('button', { name: '查看' }).click();
    await expect.poll(() => page.url()).toContain('/goanswer;');
    const review = page.locator('app-goanswer');
    await review.getByText('考试得分：11.5').waitFor();
    await settled(page);
    // Sections without a wrong answer are left out. The headings count the questions of the
    // section in the paper, 3 and 2, although just one of each is shown.
    expect(await review.locator('h2.section').allTextContents()).toEqual([
      expect.stringMatching(/^单选题\(3道题，共/),
      expect.stringMatching(/^判断题\(2道题，共/),
    ]);
    // The number before the first dot is the question's place in its section, so a lone wrong
    // question keeps its 3 and is not renumbered to 1.
    const numbers = (await review.locator('h3.question').allTextContents()).map((t) => t.trim().split('.')[0]);
    expect(numbers).toEqual(['3', '2']);
    await review.getByText('参考答案：', { exact: false }).first().waitFor();

    await review.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/exam`);
  });
});

describe('taking an exam', () => {
  const session = useSession();

  it('marks the unanswered in red, hands in after the question and shows the server result after 5 s', async () => {
    const { page } = session;
    await newExam('9001', '六类题型测试', 3600);
    // The page's timers must be taken over before the exam screen starts any. Time still runs on
    // normally until the test moves it.
    await page.clock.install();
    await openExamTab(page);
    await takeExam(page, '六类题型测试');
    const exam = online(page);
    await exam.getByText('卷面总分：16分，').waitFor();

    // Single choice: a tap on the ticked box keeps it ticked.
    const single = exam.locator('ion-list').nth(0);
    await single.getByText('选项A').click();
    await single.getByText('选项A').click();
    expect(
      await single
        .locator('ion-checkbox')
        .first()
        .evaluate((box) => (box as HTMLIonCheckboxElement).checked),
    ).toBe(true);
    // Each choice question has a list of its own: 0 and 1 are single choice, 2 is multiple choice
    // and 3 is true or false. List 1 is never touched, which leaves 单选二 open.
    const multi = exam.locator('ion-list').nth(2);
    await multi.getByText('选项A').click();
    await multi.getByText('选项C').click();
    // A wrong answer, since the reference is true. It counts as answered but earns nothing.
    await exam.locator('ion-list').nth(3).getByText('错').click();
    await exam.getByRole('textbox', { name: '答：' }).fill('廉洁');
    await exam.locator('textarea[placeholder="请输入简答题答案"]').fill('边学习边实践');
    await exam.locator('textarea[placeholder="请输入论述题答案"]').fill('敢于');
    // The counter shows the length of the last text, two characters out of 200.
    await exam.getByText('2 / 200').waitFor();

    await exam.getByRole('button', { name: '交卷' }).click();
    // Wrong answers do not count as missing; the one question reported is 单选二.
    const ask = page.locator('ion-alert').filter({ hasText: '您有1道考题没有填写答案，确认要现在交卷吗？' });
    await ask.waitFor();
    const colour = (name: string) => heading(page, name).evaluate((el) => getComputedStyle(el).color);
    expect(await colour('单选二')).toBe('rgb(221, 0, 0)');
    expect(await colour('单选一')).not.toBe('rgb(221, 0, 0)');

    // Set up before the tap so that a quick response is not missed.
    const handedIn = page.waitForResponse((r) => r.url().endsWith('userExam/saveOrUpdate'));
    await ask.getByRole('button', { name: '继续交卷' }).click();
    await toast(page, '已交卷,正在阅卷，请稍后!').waitFor();
    await handedIn;
    // Moved on only after the server has answered the hand-in. This replaces five seconds of real
    // waiting before the result appears.
    await page.clock.fastForward(5000);
    const result = page.getByRole('dialog').filter({ hasText: '本次考试成绩' });
    // 单选一 gives 2, 多选一 3, 填空一 2.5 and 简答一 1.5, its text containing both 学习 and 实践; together 9. 论述一
    // lacks 担当 and earns nothing.
    await result.getByText('本次考试成绩:9分').waitFor();
    await result.getByText('共7题, 答对4题, 错误3题').waitFor();
    // Four right out of seven is 0.5714, shown as 57.14%.
    await result.getByText('本次答题正确率:57.14%').waitFor();

    await result.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/exam`);
    await page.locator('app-exam').getByText('已完成的考试：4次').waitFor();
  });

  it('hands in by itself at the end of the countdown, once, with a question still open', async () => {
    const { page } = session;
    await newExam('9002', '限时测试', 20);
    await page.clock.install();
    await openExamTab(page);
    let handIns = 0;
    // Counts each hand-in from before the exam opens, so that a second one cannot go unnoticed.
    page.on('request', (request) => {
      if (request.url().endsWith('userExam/saveOrUpdate')) handIns++;
    });
    await takeExam(page, '限时测试');
    // The question about handing in is opened and left unanswered, so it is still on the screen
    // when the time runs out.
    await online(page).getByRole('button', { name: '交卷' }).click();
    const ask = page.locator('ion-alert').filter({ hasText: '确认要现在交卷吗？' });
    await ask.waitFor();

    const handedIn = page.waitForResponse((r) => r.url().endsWith('userExam/saveOrUpdate'));
    // runFor fires each timer as often as it falls due, which a countdown needs; fastForward would
    // fire a due timer at most once.
    await page.clock.runFor(20_000);
    await toast(page, '考试时间到，自动交卷中...').waitFor();
    await page.clock.runFor(1_000);
    await handedIn;
    // Confirming the old question after the automatic hand-in must not send the paper again; the
    // count at the end is still 1.
    await ask.getByRole('button', { name: '继续交卷' }).click();
    await page.clock.fastForward(5000);
    await page.getByRole('dialog').getByText('本次考试成绩:0分').waitFor();
    expect(handIns).toBe(1);
  });

  it('asks before leaving by the back key and reloads the tab through the refresh signal on return', async () => {
    const { page } = session;
    await openExamTab(page);
    await takeExam(page, OPEN_NOW);

    const questions: string[] = [];
    // This is the browser's own dialog, not an ion-alert. The message is stored first, so the
    // length is 1 for the first question, which is dismissed, and 2 for the second, which is
    // accepted.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void (questions.length === 1 ? dialog.dismiss() : dialog.accept());
    });
    await pressBackKey(page);
    await expect.poll(() => questions).toEqual(['确定要放弃考试吗？']);
    // Dismissing the question keeps the exam open.
    expect(page.url()).toContain('/online;');

    // The wait starts before the key is pressed, because returning to the tab sends this request
    // right away. It proves that the lists are loaded again and not shown from before.
    const reloaded = page.waitForRequest((r) => r.url().endsWith('app/findValidExamsForUserId'));
    await pressBackKey(page);
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/exam`);
    await reloaded;
    expect(questions).toEqual(['确定要放弃考试吗？', '确定要放弃考试吗？']);
  });
});
