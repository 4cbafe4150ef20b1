/*
 * Covers two forms a user can send: evaluations of trainings and proposals. The evaluation tests
 * fix the clock at NOW and begin with one ended training that the user signed in to, then vary one
 * condition at a time to see what may be listed or saved. The proposal tests post one of three
 * kinds and look at the stored row. Both send made-up sender fields and expect the user of the
 * token instead, and both read the tables directly to prove that a refused request wrote nothing.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { addRecord, addTraining, addUser, call, setClock, signedIn, type FixtureUser } from './attendance-fixtures.js';
import { CADRE, makeApp } from './helpers.js';

const NOW = '2030-01-15 10:00:00';

/** An evaluation as the form sends it, with overrides. */
const evaluation = (trainId: number | string, overrides: Record<string, unknown> = {}) => ({
  trainId: String(trainId),
  userId: 999,
  grade: 4,
  quality: '3',
  content: ' 形式新颖 ',
  experience: '内容实用',
  ...overrides,
});

/**
 * Gives back the whole response, for tests that expect a refusal and need its status; call hands
 * over the parsed body.
 */
function post(app: FastifyInstance, user: FixtureUser, url: string, payload: object) {
  return app.inject({ method: 'POST', url, headers: user.headers, payload });
}

/**
 * The query names user 999, yet the tests expect the rows of the signed-in user, so that id must
 * have no effect. Paging is off, but the reply still comes with content and totals.
 */
const list = (app: FastifyInstance, user: FixtureUser) =>
  call(app, user, 'POST', '/app/findEvaluateDetailForUser', {
    page: { currentPage: 1, sizePerPage: 10 },
    sort: { sortName: 'createtime', directionMethod: 'desc' },
    paging: false,
    query: { userId: 999 },
  });

describe('evaluations', () => {
  let app: FastifyInstance;
  let user: FixtureUser;
  let attended: number;

  // Each test gets its own app, so rows saved by one cannot reach another. The training took place
  // five days before NOW and its record has type '1' with an app sign-in, which makes it open to
  // evaluation.
  beforeEach(async () => {
    app = await makeApp();
    await setClock(app, NOW);
    user = await addUser(app);
    attended = addTraining(app, { date: '2030-01-10', start: '09:00', users: [user.id], title: '已结束' });
    addRecord(app, { userId: user.id, trainId: attended, type: '1', appclockin: true });
  });

  describe('the list', () => {
    it('holds the ended trainings the user attended, by app or by face', async () => {
      // The default date is three days before NOW, so such a training has ended and any exclusion
      // has to come from its record.
      const training = (title: string, date = '2030-01-12') =>
        addTraining(app, { date, start: '09:00', users: [user.id], title });
      const byFace = training('人脸签到');
      addRecord(app, { userId: user.id, trainId: byFace, type: '1', faceclockin: true });
      // Neither sign-in flag is set here, so the user did not attend. The next two records do have
      // a sign-in but are left out for their type: '2' with an approval, and null.
      addRecord(app, { userId: user.id, trainId: training('未签到'), type: '1' });
      addRecord(app, { userId: user.id, trainId: training('请假'), type: '2', approvalStauts: '2', appclockin: true });
      addRecord(app, { userId: user.id, trainId: training('已退回'), type: null, appclockin: true });
      // Ends at 23:59 today, so not over yet.
      addRecord(app, { userId: user.id, trainId: training('今天', '2030-01-15'), type: '1', appclockin: true });
      const colleague = await addUser(app);
      // The training itself names the user, but the record belongs to the colleague, so being on
      // the training's list is not enough to have it offered.
      addRecord(app, { userId: colleague.id, trainId: training('同事'), type: '1', appclockin: true });

      const page = await list(app, user);

      // The training of the 12th comes before that of the 10th. A pingjia of '2' marks one still
      // to evaluate; it turns to '1' after saving.
      expect(page).toEqual({
        content: [
          { id: byFace, title: '人脸签到', pingjia: '2' },
          { id: attended, title: '已结束', pingjia: '2' },
        ],
        totalPages: 1,
        totalElements: 2,
      });
    });

    it('marks a training evaluated once the user has saved an evaluation, for that user only', async () => {
      const colleague = await addUser(app);
      // The colleague attended the same training, so a mark kept per training and not per user
      // would show up in the second list.
      addRecord(app, { userId: colleague.id, trainId: attended, type: '1', faceclockin: true });

      await call(app, user, 'POST', '/evaluate/saveOrUpdate', evaluation(attended));

      expect((await list(app, user)).content).toEqual([{ id: attended, title: '已结束', pingjia: '1' }]);
      expect((await list(app, colleague)).content).toEqual([{ id: attended, title: '已结束', pingjia: '2' }]);
    });

    it('gives the demo cadre one evaluated training and two to evaluate', async () => {
      const fresh = await makeApp();
      const rows = (await list(fresh, await signedIn(CADRE.id))).content as { id: number; pingjia: string }[];
      // Sorted because the mix of marks is tested here, not the order of the rows.
      expect(rows.map((row) => row.pingjia).sort()).toEqual(['1', '2', '2']);
    });
  });

  // The helper below reads the evaluate table itself, so the tests see what was written and not
  // what a route reports.
  describe('saving', () => {
    // The demo cadre's own evaluation stays out of the way.
    const stored = () =>
      app.db
        .prepare(
          `SELECT user_id AS userId, train_id AS trainId, grade, quality, content, experience
           FROM evaluate WHERE user_id <> ?`,
        )
        .all(CADRE.id);

    it('keeps one evaluation per user and training, the later save replacing the first, for the token user', async () => {
      await call(app, user, 'POST', '/evaluate/saveOrUpdate', evaluation(attended));
      await call(app, user, 'POST', '/evaluate/saveOrUpdate', evaluation(attended, { grade: 1, quality: '1' }));

      // One row is left, with grade and quality from the second save. It carries the token user's
      // id although the form said 999, and the blanks around the content are kept.
      expect(stored()).toEqual([
        { userId: user.id, trainId: attended, grade: 1, quality: '1', content: ' 形式新颖 ', experience: '内容实用' },
      ]);
    });

    // An undefined override disappears when the payload becomes JSON, so those rows send no such
    // field at all. Grades are whole numbers from 1 to 5 and are not converted from text. Content
    // made of blanks counts as empty, though blanks around real text are stored.
    it.each<[string, Record<string, unknown>]>([
      ['no grade', { grade: undefined }],
      ['a grade of 0', { grade: 0 }],
      ['a grade of 6', { grade: 6 }],
      ['a grade that is not whole', { grade: 2.5 }],
      ['a grade sent as text', { grade: '5' }],
      ['no quality', { quality: undefined }],
      ['a quality sent as a number', { quality: 3 }],
      ['an unknown quality', { quality: '4' }],
      ['no content', { content: undefined }],
      ['a content of blanks', { content: '  ' }],
      ['an experience of 201 characters', { experience: '评'.repeat(201) }],
      ['no training', { trainId: undefined }],
      ['a training id that is no number', { trainId: 'abc' }],
    ])('refuses %s with 400 and a message', async (_, overrides) => {
      const res = await post(app, user, '/evaluate/saveOrUpdate', evaluation(attended, overrides));
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
      expect(stored()).toEqual([]);
    });

    it('takes texts of exactly 200 characters and a training id sent as a number', async () => {
      // The limit counts characters, not bytes: this text is 600 bytes in UTF-8 and is still
      // accepted.
      const text = '评'.repeat(200);
      await call(
        app,
        user,
        'POST',
        '/evaluate/saveOrUpdate',
        evaluation(attended, { trainId: attended, content: text, experience: text }),
      );
      expect(stored()).toHaveLength(1);
    });

    // Four reasons for refusal: a record without sign-in, a training that at 10:00 has not ended,
    // an id that does not exist, and a colleague without a record for a training that the user did
    // attend.
    it('refuses a training the user may not evaluate', async () => {
      const notAttended = addTraining(app, { date: '2030-01-10', start: '09:00', users: [user.id] });
      addRecord(app, { userId: user.id, trainId: notAttended, type: '1' });
      const notEnded = addTraining(app, { date: '2030-01-15', start: '09:00', users: [user.id] });
      addRecord(app, { userId: user.id, trainId: notEnded, type: '1', appclockin: true });
      const colleague = await addUser(app);

      for (const [who, trainId] of [
        [user, notAttended],
        [user, notEnded],
        [user, 424242],
        [colleague, attended],
      ] as const) {
        const res = await post(app, who, '/evaluate/saveOrUpdate', evaluation(trainId));
        // The message names the training, since the loop runs several cases in one test.
        expect(res.statusCode, `training ${trainId}`).toBe(400);
        expect(res.json()).toEqual({ message: expect.any(String) });
      }
      expect(stored()).toEqual([]);
    });
  });
});

describe('proposals', () => {
  let app: FastifyInstance;
  let user: FixtureUser;

  beforeEach(async () => {
    app = await makeApp();
    user = await addUser(app, { name: '提案人' });
  });

  const stored = () =>
    app.db
      .prepare(
        `SELECT user_id AS userId, org_id AS org, user_name AS userName, type, title, content,
                name_or_class_name AS nameOrClassName, recommended_reason AS recommendedReason
         FROM suggest ORDER BY id`,
      )
      .all();
  // The stored user_name is compared with the username column, not with the name given in
  // beforeEach. It is a function because the user does not exist until beforeEach has run.
  const username = () => app.db.prepare(`SELECT username FROM users WHERE id = ?`).pluck().get(user.id);
  // What a form would claim about its sender; the server takes none of it.
  const claimed = { userId: CADRE.id, org: 99, userName: '10001' };
  // The false sender fields are part of each body. Blanks around title and content are there on
  // purpose, to show that they are stored unchanged.
  const report = (overrides: Record<string, unknown> = {}) => ({
    title: ' 主题 ',
    content: '内容 ',
    type: '1',
    ...claimed,
    ...overrides,
  });
  const recommendation = (overrides: Record<string, unknown> = {}) => ({
    nameOrClassName: '王老师',
    recommendedReason: '讲得好',
    type: '3',
    ...claimed,
    ...overrides,
  });

  // The bodies are built while the tests are being collected, before beforeEach runs, so they must
  // not refer to user; the sender is added in the check below.
  it.each([
    [
      'an experience report',
      report(),
      { title: ' 主题 ', content: '内容 ', nameOrClassName: null, recommendedReason: null },
    ],
    [
      'an opinion',
      report({ type: '2' }),
      { title: ' 主题 ', content: '内容 ', nameOrClassName: null, recommendedReason: null },
    ],
    [
      'a recommendation, leaving out fields of another kind',
      recommendation({ title: '多余', content: '多余' }),
      { title: null, content: null, nameOrClassName: '王老师', recommendedReason: '讲得好' },
    ],
  ])('stores %s as typed, with the sender from the token', async (_, body, fields) => {
    await call(app, user, 'POST', '/suggest/saveOrUpdate', body);
    // The organisation is 1 and not the claimed 99, and the user is the one signed in. Fields that
    // belong to another kind of proposal are stored as null even when they were sent.
    expect(stored()).toEqual([{ userId: user.id, org: 1, userName: username(), type: body.type, ...fields }]);
  });

  // Proposals are added, not replaced, unlike evaluations, where a second save overwrites the
  // first.
  it('stores two sends of the same proposal as two', async () => {
    await call(app, user, 'POST', '/suggest/saveOrUpdate', report());
    await call(app, user, 'POST', '/suggest/saveOrUpdate', report());
    expect(stored()).toHaveLength(2);
  });

  it('takes a body of exactly 200 characters', async () => {
    await call(app, user, 'POST', '/suggest/saveOrUpdate', recommendation({ recommendedReason: '荐'.repeat(200) }));
    expect(stored()).toHaveLength(1);
  });

  // Which fields are required depends on the type: '1' and '2' need title and content, '3' needs
  // the name and the reason. That is why report fields sent with type '3' are refused. A tab and
  // spaces count as an empty title, and 201 characters are one too many.
  it.each<[string, object]>([
    ['no type', report({ type: undefined })],
    ['a type sent as a number', report({ type: 1 })],
    ['an unknown type', report({ type: '4' })],
    ['a report without a title', report({ title: undefined })],
    ['a report whose title is blanks', report({ title: ' \t ' })],
    ['an opinion without content', report({ type: '2', content: undefined })],
    ['an opinion whose content is 201 characters', report({ type: '2', content: '见'.repeat(201) })],
    ['a content that is no text', report({ content: 5 })],
    ['a recommendation with only a report’s fields', report({ type: '3' })],
    ['a recommendation without a name', recommendation({ nameOrClassName: '' })],
    ['a recommendation whose reason is 201 characters', recommendation({ recommendedReason: '荐'.repeat(201) })],
  ])('refuses %s with 400 and a message', async (_, body) => {
    const res = await post(app, user, '/suggest/saveOrUpdate', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // The table starts empty for each test, so an empty result proves that the refused body left
    // no row behind.
    expect(stored()).toEqual([]);
  });
});
