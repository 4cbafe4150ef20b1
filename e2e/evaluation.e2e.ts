/*
 * Tests the forms a trainee fills in after a training: the evaluation with stars, quality and
 * texts, and three kinds of proposal. Each form is first submitted incomplete to see its refusals
 * in order, then completed, and the request body is compared with what was typed. A successful
 * save returns to the home tab, and the evaluation list is then opened again to see the training
 * change panels. The proposal forms share one test that runs over a table of cases.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, logIn, toast, useSession } from './support/session';

const EVALUATED = '保密知识专题培训';
const TO_EVALUATE = '心理健康与压力管理';

/** Opens a panel by its title and waits until it has finished opening. */
async function openPanel(page: Page, title: string): Promise<void> {
  // The titles end in a count, so callers pass just the part before it and the panel is found
  // whatever the number.
  const panel = page.locator('app-judge ion-accordion').filter({ hasText: title });
  await panel.locator('[slot="header"]').click();
  await page.locator('app-judge ion-accordion.accordion-expanded').filter({ hasText: title }).waitFor();
}

async function openEvaluationList(page: Page): Promise<void> {
  await page.getByText('培 训 评 价').click();
  await expect.poll(() => page.url()).toBe(`${baseUrl}judge`);
}

/**
 * Starts from the evaluation list. Seeing the title inside the form means the training has been
 * loaded, not merely that the URL changed.
 */
async function openForm(page: Page, title: string): Promise<void> {
  await openPanel(page, '可评价的培训：');
  await page.locator('app-judge').getByText(title).click();
  await expect.poll(() => page.url()).toMatch(/\/judge\/form\/\d+$/);
  await page.locator('app-judge-form').getByText(title).waitFor();
}

describe('training evaluation', () => {
  const session = useSession();

  it('lists the evaluated and the evaluable trainings in two panels with their counts', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await openEvaluationList(page);
    await page.getByText('已评价的培训：1次').waitFor();
    await page.getByText('可评价的培训：2次').waitFor();
    await openPanel(page, '已评价的培训：');
    await page.locator('app-judge').getByText(EVALUATED).waitFor();
  });

  it('checks grade, quality and texts in order, keeps the last star, saves and moves the training', async () => {
    const { page } = session;
    await logIn(page, '10001');
    await openEvaluationList(page);
    await openForm(page, TO_EVALUATE);
    const form = page.locator('app-judge-form');
    const submit = form.getByRole('button', { name: '提交' });

    // With nothing filled in, only the first gap is reported, which fixes the order of the checks:
    // grade, quality, then texts.
    await submit.click();
    await toast(page, '请评价该培训评分！').waitFor();

    await form.getByRole('button', { name: '3星' }).click();
    await form.getByRole('button', { name: '1星' }).click();
    // Filled stars are recognised by their image. Going from three stars to one must leave a
    // single filled star, so a later tap replaces the earlier grade and can also lower it.
    const filled = form.locator('.star img[src$="xing2.svg"]');
    await expect.poll(() => filled.count()).toBe(1);
    await submit.click();
    await toast(page, '请评价该培训质量！').waitFor();

    await form.getByRole('radio', { name: '好' }).click();
    const teaching = form.getByRole('textbox', { name: '授课形式评价' });
    const subject = form.getByRole('textbox', { name: '授课内容评价' });
    expect(await teaching.getAttribute('placeholder')).toBe('请填写评价内容');
    // Blanks alone count as empty and are refused, although blanks around real text are kept, as
    // the saved body shows.
    await teaching.fill('  ');
    await subject.fill('内容实用');
    await submit.click();
    await toast(page, '请填写必填项！').waitFor();

    await teaching.fill(' 形式生动 ');
    // The listener is set up before the tap, because a request sent in between would be missed.
    const saved = page.waitForRequest((request) => request.url().endsWith('evaluate/saveOrUpdate'));
    await submit.click();
    // The body may hold further fields; these four must match. The quality labelled 好 is sent as
    // the string "3", while the grade is a number.
    expect((await saved).postDataJSON()).toMatchObject({
      grade: 1,
      quality: '3',
      content: ' 形式生动 ',
      experience: '内容实用',
    });
    await toast(page, '评价成功！').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);

    // The training has changed panels, so the counts of 1 and 2 have become 2 and 1.
    await openEvaluationList(page);
    await page.getByText('已评价的培训：2次').waitFor();
    await page.getByText('可评价的培训：1次').waitFor();
    await openPanel(page, '已评价的培训：');
    await page
      .locator('app-judge ion-accordion')
      .filter({ hasText: '已评价的培训：' })
      .getByText(TO_EVALUATE)
      .waitFor();
  });
});

/**
 * One row of the proposal table. The messages in missing belong to the first and second field in
 * that order, and sent builds the complete body expected for the two typed texts.
 */
interface ProposalCase {
  row: string;
  path: string;
  firstPlaceholder: string;
  secondPlaceholder: string;
  missing: [string, string];
  sent: (first: string, second: string) => Record<string, unknown>;
}

/**
 * These values belong to the account that the proposal test logs in with, so the two have to
 * change together.
 */
const author = { userId: 1, org: 1, userName: '10001' };

const PROPOSALS: ProposalCase[] = [
  {
    row: '心得体会',
    path: 'proposal/feelings',
    firstPlaceholder: '请填写主题',
    secondPlaceholder: '请填写内容',
    missing: ['请填写心得主题！', '请填写心得内容！'],
    sent: (title, content) => ({ title, content, ...author, type: '1' }),
  },
  {
    row: '意见建议',
    path: 'proposal/idea',
    firstPlaceholder: '请填写主题',
    secondPlaceholder: '请填写内容',
    missing: ['请填写建议主题！', '请填写建议内容！'],
    sent: (title, content) => ({ title, content, ...author, type: '2' }),
  },
  {
    row: '名师名课推荐',
    path: 'proposal/recommend',
    firstPlaceholder: '请填写',
    secondPlaceholder: '请填写内容推荐理由',
    missing: ['请填写姓名/课程名！', '请填写推荐理由！'],
    // This form names its two texts differently from the others, so its expected body has no title
    // or content.
    sent: (nameOrClassName, recommendedReason) => ({ nameOrClassName, recommendedReason, ...author, type: '3' }),
  },
];

describe('proposals', () => {
  const session = useSession();

  it.each(PROPOSALS)('$row refuses blanks with its own messages and sends exactly its fields', async (proposal) => {
    const { page } = session;
    await logIn(page, '10001');
    await page.getByText('我 的 建 议').click();
    await expect.poll(() => page.url()).toBe(`${baseUrl}proposal`);
    await page.getByText(proposal.row, { exact: true }).click();
    await expect.poll(() => page.url()).toBe(`${baseUrl}${proposal.path}`);

    const form = page.locator('app-proposal-form');
    const submit = form.getByRole('button', { name: '提交' });
    // The second field is filled while the first is blank, so the refusal can only concern the
    // first. Afterwards the roles are swapped to reach the other message.
    await form.getByPlaceholder(proposal.secondPlaceholder, { exact: true }).fill('第二栏');
    await form.getByPlaceholder(proposal.firstPlaceholder, { exact: true }).fill('   ');
    await submit.click();
    await toast(page, proposal.missing[0]).waitFor();
    await form.getByPlaceholder(proposal.firstPlaceholder, { exact: true }).fill(' 第一栏');
    await form.getByPlaceholder(proposal.secondPlaceholder, { exact: true }).fill(' ');
    await submit.click();
    await toast(page, proposal.missing[1]).waitFor();

    await form.getByPlaceholder(proposal.secondPlaceholder, { exact: true }).fill('第二栏 ');
    const saved = page.waitForRequest((request) => request.url().endsWith('suggest/saveOrUpdate'));
    await submit.click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    // Strict equality: one field too many would fail as well. The blanks at the start of the first
    // text and the end of the second must arrive untouched.
    expect(body).toEqual(proposal.sent(' 第一栏', '第二栏 '));
    await toast(page, '提交成功！').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}tabs/home`);
  });
});
