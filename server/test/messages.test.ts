/*
 * Exercises the message list, the message detail, the mark-read call and the operator's send call
 * against an in-process app. Most tests start from world(), which empties the messages table and
 * signs in two users, so that each expected list holds just what the test adds. A message reaches
 * a user through a per-user copy with its own pushStatus, '1' for unread and '2' for read. The
 * tests therefore often change one user's copy and then read both users' lists. Throughout, the
 * token decides whose copies are seen or changed, not a userId in the body.
 */
import { describe, expect, it } from 'vitest';
import { signedIn } from './attendance-fixtures.js';
import { CADRE, makeApp, operator } from './helpers.js';
import { addMessage, get, post, queryParam } from './library-fixtures.js';

const COLLEAGUE_ID = 3;
const MARK_READ = '/messagesUserRelation/updateRelationForPushStatus';

/** The cadre and a colleague with only the messages a test sends. */
async function world() {
  // The demo messages must go before a test adds its own, or they would turn up in the exact list
  // comparisons.
  const app = await makeApp();
  app.db.exec(`DELETE FROM messages`);
  return { app, cadre: await signedIn(CADRE.id), colleague: await signedIn(COLLEAGUE_ID) };
}

type World = Awaited<ReturnType<typeof world>>;
type User = World['cadre'];

/**
 * Lists as a well-behaved client would, with the user's own id in the query, and checks the status
 * first, so a refused query fails here and not later on a missing content. Without a page argument
 * the server's default paging applies.
 */
async function listOf(app: World['app'], user: User, page: Record<string, unknown> = {}) {
  const res = await post(app, user, '/messages/findByBatis', queryParam({ userId: user.id }, page));
  expect(res.statusCode).toBe(200);
  return res.json() as { content: { id: number; theme: string; pushStatus: string }[]; totalPages: number };
}

/**
 * The userId goes into the body only, while the token comes from user. It defaults to the same
 * user, and a test passes another id to show that the body's value has no effect.
 */
const markRead = (app: World['app'], user: User, messagesId: number | string, userId = user.id) =>
  post(app, user, MARK_READ, { pushUsers: [], messagesId, userId });

describe('POST /messages/findByBatis', () => {
  it("lists the token's user's messages only, newest first, unread ones with pushStatus '1'", async () => {
    const { app, cadre, colleague } = await world();
    // The order of sending matters: the expected lists below are this order reversed.
    const older = await addMessage(app, [CADRE.id], '较早');
    await addMessage(app, [COLLEAGUE_ID], '别人的');
    const shared = await addMessage(app, [CADRE.id, COLLEAGUE_ID], '共同的');

    // toEqual compares whole rows, so an additional defined field in a list row, such as the
    // message body, would fail here.
    expect((await listOf(app, cadre)).content).toEqual([
      { id: shared, theme: '共同的', pushStatus: '1', createtime: expect.any(String) },
      { id: older, theme: '较早', pushStatus: '1', createtime: expect.any(String) },
    ]);
    expect((await listOf(app, colleague)).content.map((row) => row.theme)).toEqual(['共同的', '别人的']);
  });

  it("ignores the query's userId: another user's id still lists one's own", async () => {
    const { app, cadre } = await world();
    await addMessage(app, [COLLEAGUE_ID], '别人的');
    await addMessage(app, [CADRE.id], '自己的');
    // Posts directly because listOf would put the user's own id into the query.
    const res = await post(app, cadre, '/messages/findByBatis', queryParam({ userId: COLLEAGUE_ID }));
    expect(res.json().content.map((row: { theme: string }) => row.theme)).toEqual(['自己的']);
  });

  it('pages with the page count', async () => {
    const { app, cadre } = await world();
    // Sent one after another, not in parallel, so that the numbers in the themes follow the order
    // of creation.
    for (let i = 1; i <= 12; i++) await addMessage(app, [CADRE.id], `第${i}条`);

    // Twelve messages at five a page make three pages. Newest first, page 1 holds 12 to 8, page 2
    // holds 7 to 3, and page 3 holds 2 and 1.
    const second = await listOf(app, cadre, { currentPage: 2, sizePerPage: 5 });
    expect(second.totalPages).toBe(3);
    expect(second.content.map((row) => row.theme)).toEqual(['第7条', '第6条', '第5条', '第4条', '第3条']);
  });

  // Bad paging values are refused with 400, neither cut down to the limit nor converted: the text
  // '1' fails although it reads as a number.
  it.each([
    ['a page size above the limit', queryParam({}, { sizePerPage: 1000 })],
    ['a page number as text', queryParam({}, { currentPage: '1' })],
    ['a body that is no object', [1, 2]],
  ])('refuses %s', async (_, body) => {
    const { app, cadre } = await world();
    expect((await post(app, cadre, '/messages/findByBatis', body)).statusCode).toBe(400);
  });

  it('gives the demo cadre three pages, some unread', async () => {
    // Uses makeApp directly, since world() would delete the demo messages this test is about.
    const app = await makeApp();
    const cadre = await signedIn(CADRE.id);
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever answer arrives
    // first.
    const pages = await Promise.all([1, 2, 3].map((currentPage) => listOf(app, cadre, { currentPage })));
    const rows = pages.flatMap((page) => page.content);

    expect(pages[0]!.totalPages).toBe(3);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.filter((row) => row.pushStatus === '1').length).toBeGreaterThan(0);
    expect(rows.filter((row) => row.pushStatus !== '1').length).toBeGreaterThan(0);
  });
});

describe('GET /messages/detail/:id', () => {
  it('answers a message addressed to the user with its body and attachments', async () => {
    const { app, cadre } = await world();
    const id = await addMessage(app, [CADRE.id], '通知');

    const res = await get(app, cadre, `/messages/detail/${id}`);

    expect(res.json()).toEqual({
      id,
      theme: '通知',
      mainText: '<p>通知</p>',
      pushStatus: '1',
      createtime: expect.any(String),
      accessory: [{ id: expect.any(Number), name: '附件.pdf', url: 'documents/doc-01.pdf' }],
    });
  });

  // The rows are built before a test has an app, so each holds a function that makes its id once
  // the app exists.
  it.each([
    ["another user's message", (app: World['app']) => addMessage(app, [COLLEAGUE_ID], '机密主题')],
    ['an unknown id', async () => 9999],
    ['an id that is no number', async () => 'x'],
  ])('answers 404 and nothing of it for %s', async (_, make) => {
    const { app, cadre } = await world();
    const id = await make(app);
    const res = await get(app, cadre, `/messages/detail/${id}`);

    // Another user's message gets the same status as an id that does not exist, so the status does
    // not tell the two apart.
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('机密主题');
  });

  it('shows the demo bodies with formatting and a picture by a relative file path that downloads', async () => {
    const app = await makeApp();
    const cadre = await signedIn(CADRE.id);
    // One page of 100 gathers the demo messages in a single call.
    const rows = (await listOf(app, cadre, { sizePerPage: 100 })).content;
    const bodies = await Promise.all(
      rows.map((row) => get(app, cadre, `/messages/detail/${row.id}`).then((res) => res.json())),
    );
    // The bodies are joined because the table, the list and the picture need not be in the same
    // message.
    const html = bodies.map((message: { mainText: string }) => message.mainText).join('\n');

    expect(html).toMatch(/style="[^"]*color/);
    expect(html).toContain('<table');
    expect(html).toContain('<ol>');
    // The capture starts after the dot, so "./file/getFile/x" in the body gives "/file/getFile/x",
    // a path that inject can request.
    const picture = /<img src="\.(\/file\/getFile\/[^"]+)"/.exec(html)![1]!;
    // Requested without headers: the picture downloads without a token.
    const download = await app.inject({ method: 'GET', url: picture });
    expect(download.headers['content-type']).toBe('image/png');
    expect(bodies.some((message: { accessory: unknown[] }) => message.accessory.length > 0)).toBe(true);
  });
});

describe('POST /messagesUserRelation/updateRelationForPushStatus', () => {
  it("marks the message read for the token's user only", async () => {
    const { app, cadre, colleague } = await world();
    const id = await addMessage(app, [CADRE.id, COLLEAGUE_ID]);

    const res = await markRead(app, cadre, id);

    expect(res.json()).toEqual({
      id: expect.any(Number),
      messagesId: id,
      userId: CADRE.id,
      pushStatus: '2',
      readTime: expect.any(String),
    });
    // The two lists are read after the one call: the cadre's copy has turned to '2' while the
    // colleague's copy of the same message stays at '1'.
    expect((await listOf(app, cadre)).content[0]!.pushStatus).toBe('2');
    expect((await listOf(app, colleague)).content[0]!.pushStatus).toBe('1');
  });

  it("marks the token's user's copy whatever userId the body names", async () => {
    const { app, cadre, colleague } = await world();
    const id = await addMessage(app, [CADRE.id, COLLEAGUE_ID]);

    // Two things differ from the plain call: the message id is sent as text, which is accepted,
    // and the body names the colleague.
    await markRead(app, cadre, String(id), COLLEAGUE_ID);

    expect((await listOf(app, cadre)).content[0]!.pushStatus).toBe('2');
    expect((await listOf(app, colleague)).content[0]!.pushStatus).toBe('1');
  });

  it("answers 404 for another user's message and leaves it unread", async () => {
    const { app, cadre, colleague } = await world();
    const id = await addMessage(app, [COLLEAGUE_ID]);

    // Naming the message's real recipient in the body does not help, because the cadre's token has
    // no copy of it.
    expect((await markRead(app, cadre, id, COLLEAGUE_ID)).statusCode).toBe(404);
    expect((await listOf(app, colleague)).content[0]!.pushStatus).toBe('1');
  });

  // Only a missing or malformed id gives 400. A well-formed id without a copy for the user gives
  // 404, as the test above shows.
  it.each([
    ['no messagesId', { userId: CADRE.id }],
    ['a messagesId that is no id', { messagesId: 'one' }],
    ['a messagesId as a boolean', { messagesId: true }],
  ])('refuses %s', async (_, body) => {
    const { app, cadre } = await world();
    expect((await post(app, cadre, MARK_READ, body)).statusCode).toBe(400);
  });

  it('needs a token', async () => {
    const { app } = await world();
    // Calls inject directly because the post helper takes a signed-in user.
    const res = await app.inject({ method: 'POST', url: MARK_READ, payload: { messagesId: 1 } });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /__operator/messages', () => {
  // Each row spoils one field of the valid message below. The overrides are spread last, so they
  // replace that field and the other fields cannot be the cause of the 400.
  it.each([
    ['an unknown user', { userIds: [999] }],
    ['a user id as text', { userIds: ['1'] }],
    ['no users', { userIds: [] }],
    ['a theme that is no text', { theme: 1 }],
    ['an over-long theme', { theme: '题'.repeat(201) }],
    ['an attachment without name', { accessory: [{ url: 'a.pdf' }] }],
  ])('refuses %s', async (_, overrides) => {
    const app = await makeApp();
    const res = await operator(app, 'POST', '/messages', {
      userIds: [CADRE.id],
      theme: 't',
      mainText: 'm',
      ...overrides,
    });
    expect(res.statusCode).toBe(400);
  });

  it('sends one message once to a user named twice', async () => {
    const { app, cadre } = await world();
    // The list of recipients counts as a set: naming the cadre twice leaves one row. An empty
    // mainText is accepted.
    await operator(app, 'POST', '/messages', { userIds: [CADRE.id, CADRE.id], theme: '一次', mainText: '' });
    expect((await listOf(app, cadre)).content.map((row) => row.theme)).toEqual(['一次']);
  });
});
