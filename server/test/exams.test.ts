/*
 * Drives the exam routes of a whole app: an operator creates an exam, the assigned user fetches
 * the paper, hands in a sheet and later reads lists and the review sheet. Each test builds its own
 * app under a frozen clock and moves that clock to reach a window or deadline. Fetching the paper
 * is more than a read, since the first fetch starts the allowed minutes and a hand-in without it
 * is refused. Refusals on the paper and hand-in routes come back as null, while the review route
 * answers 403 outside its period.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { QuestionKind } from '../src/exams/grading.js';
import { call, freezeTime, setClock, signedIn, thawAfterEach, type FixtureUser } from './attendance-fixtures.js';
import { ADMIN, CADRE, makeApp, operator } from './helpers.js';

thawAfterEach();

type Question = { questionStem: string; score: number; choiceQuestionOption?: object[]; referenceResult: string[] };

/**
 * The key lable is what the server takes and sends back, as the review test shows, so its spelling
 * must stay.
 */
const options = (...values: string[]) => values.map((value) => ({ lable: `选项${value}`, value }));

/** One question of each kind, half marks among them: 10 marks in all. */
const PAPER: Record<QuestionKind, Question[]> = {
  onlyChoiceItems: [
    { questionStem: '单选', score: 1.5, choiceQuestionOption: options('A', 'B'), referenceResult: ['A'] },
  ],
  multiChoiceItems: [
    { questionStem: '多选', score: 2, choiceQuestionOption: options('A', 'B', 'C'), referenceResult: ['A', 'C'] },
  ],
  judgeItems: [{ questionStem: '判断', score: 0.5, referenceResult: ['true'] }],
  fillingItems: [{ questionStem: '填空', score: 1, referenceResult: ['北京'] }],
  shortAnswerItems: [{ questionStem: '简答', score: 2, referenceResult: ['群众', '服务'] }],
  discussionItems: [{ questionStem: '论述', score: 3, referenceResult: ['实事求是'] }],
};

/**
 * The multiple choice answer reverses the reference order, and the short answer holds both
 * reference phrases inside a longer sentence. Both must still count as right.
 */
const RIGHT: Record<QuestionKind, string[]> = {
  onlyChoiceItems: ['A'],
  multiChoiceItems: ['C', 'A'],
  judgeItems: ['true'],
  fillingItems: ['北京'],
  shortAnswerItems: ['服务好每一位群众'],
  discussionItems: ['坚持实事求是'],
};

/**
 * Overrides replace whole top-level fields, so a paper given here takes the place of PAPER and is
 * not merged with it. With canTotalExamNum at 0 there is one attempt and no retake.
 */
function newExam(overrides: Record<string, unknown> = {}) {
  return {
    examno: 'T1',
    title: '测试考试',
    startTime: '2030-01-15 09:00:00',
    endTime: '2030-01-15 11:00:00',
    examMinutes: 30,
    passScore: 6,
    canTotalExamNum: 0,
    userIds: [CADRE.id],
    paper: PAPER,
    ...overrides,
  };
}

/**
 * The clock is frozen before the app, the exam and the session are made, so that all of them start
 * from the same moment. The default time lies ten minutes into the exam.
 */
async function setUp(overrides: Record<string, unknown> = {}, at = '2030-01-15 09:10:00') {
  freezeTime(at);
  const app = await makeApp();
  const res = await operator(app, 'POST', '/exams', newExam(overrides));
  // Stops with the server's own message, as a failed creation would otherwise show up later as a
  // puzzling null paper.
  if (res.statusCode !== 200) throw new Error(res.body);
  const { examPaperId } = res.json() as { examPaperId: number };
  return { app, examPaperId, cadre: await signedIn(CADRE.id) };
}

/**
 * The id may also be a string, so that a test can ask for one that is not a number.
 */
const paperOf = (app: FastifyInstance, user: FixtureUser, id: number | string) =>
  call(app, user, 'GET', `/examPaper/detail/${id}`);

/** The sheet as the exam screen sends it: the paper it was given, answered. */
function sheet(
  paper: { id: number; examPaperContent: Record<QuestionKind, Record<string, unknown>[]> },
  answers: Partial<Record<QuestionKind, string[]>>,
  overrides: Record<string, unknown> = {},
) {
  // Each question is copied with everything the server sent, and its answer is added. A kind
  // missing from answers gets an empty list. All questions of a kind receive the same answer,
  // which suits PAPER with its one question each.
  const content = Object.fromEntries(
    Object.entries(paper.examPaperContent).map(([kind, questions]) => [
      kind,
      questions.map((q) => ({ ...q, actualAnswer: answers[kind as QuestionKind] ?? [], className: '' })),
    ]),
  );
  // The start time equals the default clock of setUp. It also identifies the attempt: a second
  // sheet with the same kaiKaoTime is taken as a repeat, so a test that wants a new attempt must
  // override it.
  return {
    examPaperContent: content,
    examPaperId: paper.id,
    kaiKaoTime: '2030-01-15 09:10:00',
    examno: 'T1',
    ...overrides,
  };
}

async function takeAndHandIn(
  app: FastifyInstance,
  user: FixtureUser,
  examPaperId: number,
  answers: Partial<Record<QuestionKind, string[]>>,
  overrides: Record<string, unknown> = {},
) {
  // The paper must be fetched first, since a hand-in without it is refused. When no paper is
  // given, the null makes sheet throw, so refused attempts have to be built by hand and sent with
  // handIn.
  const paper = await paperOf(app, user, examPaperId);
  return call(app, user, 'POST', '/userExam/saveOrUpdate', sheet(paper, answers, overrides));
}

/**
 * Returns the raw response, for tests that check the status and the literal body null.
 */
const handIn = (app: FastifyInstance, user: FixtureUser, body: object) =>
  app.inject({ method: 'POST', url: '/userExam/saveOrUpdate', headers: user.headers, payload: body });

async function examRow(app: FastifyInstance, user: FixtureUser) {
  const page = await call(app, user, 'POST', '/app/findValidExamsForUserId', {
    paging: false,
    query: { userId: user.id },
  });
  // Gives undefined when T1 is not in the list, which then fails the caller's match.
  return page.content.find((row: { examno: string }) => row.examno === 'T1');
}

describe('exam paper', () => {
  it('is given without reference answers, in the six lists', async () => {
    const { app, examPaperId, cadre } = await setUp();

    const paper = await paperOf(app, cadre, examPaperId);

    expect(paper.id).toBe(examPaperId);
    // The cadre is assigned to this exam, yet the list of users arrives empty.
    expect(paper.pushedUsers).toEqual([]);
    expect(Object.keys(paper.examPaperContent).sort()).toEqual(Object.keys(PAPER).sort());
    // The reference list is emptied rather than left out, and each option gains a checked flag set
    // to false.
    expect(paper.examPaperContent.multiChoiceItems).toEqual([
      {
        questionStem: '多选',
        score: 2,
        choiceQuestionOption: options('A', 'B', 'C').map((o) => ({ ...o, checked: false })),
        actualAnswer: [],
        referenceResult: [],
      },
    ]);
    // Searches the whole reply, so a reference leaking through some other field would be found as
    // well. The choice references cannot be tested this way, because their letters are also option
    // values.
    for (const reference of ['北京', '群众', '实事求是']) expect(JSON.stringify(paper)).not.toContain(reference);
  });

  // Both ends are exclusive: the paper is refused at exactly 09:00:00 and at exactly 11:00:00.
  it.each([
    ['before the start', '2030-01-15 09:00:00', true],
    ['one second after the start', '2030-01-15 09:00:01', false],
    ['one second before the end', '2030-01-15 10:59:59', false],
    ['at the end', '2030-01-15 11:00:00', true],
  ])('is refused %s', async (_, at, refused) => {
    const { app, examPaperId, cadre } = await setUp({}, at);
    const paper = await paperOf(app, cadre, examPaperId);
    expect(paper === null).toBe(refused);
  });

  it('goes only to its assigned users, whatever else is asked', async () => {
    const { app, examPaperId } = await setUp();
    const admin = await signedIn(ADMIN.id);

    // Being an admin gives no access, since only the cadre is assigned. An id that is not a number
    // gets the same null instead of an error.
    expect(await paperOf(app, admin, examPaperId)).toBeNull();
    expect(await paperOf(app, admin, 'abc')).toBeNull();
  });
});

describe('hand-in', () => {
  it('grades every kind from the stored paper, with the half marks added as decimals', async () => {
    // The full sheet and the seven wrong ones below make eight attempts, so 20 retakes leave
    // enough room.
    const { app, examPaperId, cadre } = await setUp({ canTotalExamNum: 20 });
    const full = { examScore: 10, totalSize: 6, rightSize: 6, wrongSize: 0, rightPercent: 100 };
    expect(await takeAndHandIn(app, cadre, examPaperId, RIGHT)).toEqual(full);

    // Each row spoils one kind: a wrong option, one option too few, one too many, a wrong
    // judgement, a leading blank, one of two phrases missing, and no answer at all.
    const wrong: [QuestionKind, string[]][] = [
      ['onlyChoiceItems', ['B']],
      ['multiChoiceItems', ['A']],
      ['multiChoiceItems', ['A', 'C', 'B']],
      ['judgeItems', ['false']],
      ['fillingItems', [' 北京']],
      ['shortAnswerItems', ['只写了群众']],
      ['discussionItems', []],
    ];
    // The index gives each attempt its own start, from 09:10:01 to 09:16:01. With a repeated start
    // the server would answer the kept result instead of grading the new sheet.
    for (const [i, [kind, answer]] of wrong.entries()) {
      const result = await takeAndHandIn(
        app,
        cadre,
        examPaperId,
        { ...RIGHT, [kind]: answer },
        { kaiKaoTime: `2030-01-15 09:1${i}:01` },
      );
      // The reply grades this attempt alone, although the first one already reached 10. A wrong
      // single choice gives 10 - 1.5 = 8.5 marks, and 5 of 6 right is 83.33 percent.
      expect(result, `${kind} ${JSON.stringify(answer)}`).toEqual({
        examScore: 10 - PAPER[kind][0]!.score,
        totalSize: 6,
        rightSize: 5,
        wrongSize: 1,
        rightPercent: 83.33,
      });
    }
  });

  it('ignores the marks and references a sheet sends back', async () => {
    const { app, examPaperId, cadre } = await setUp();
    const paper = await paperOf(app, cadre, examPaperId);
    const body = sheet(paper, { onlyChoiceItems: ['B'] });
    // Every question now claims 100 marks and names its own answer as the reference, so a grader
    // that believed the sheet would find all of them right.
    for (const questions of Object.values(body.examPaperContent))
      for (const q of questions) Object.assign(q, { score: 100, referenceResult: q.actualAnswer });

    expect(await call(app, cadre, 'POST', '/userExam/saveOrUpdate', body)).toMatchObject({
      examScore: 0,
      rightSize: 0,
    });
  });

  it('counts a sheet sent again with the same start once and answers the kept result', async () => {
    const { app, examPaperId, cadre } = await setUp({ canTotalExamNum: 3 });
    const first = await takeAndHandIn(app, cadre, examPaperId, RIGHT);

    // The same start time with no answers. Graded afresh it would score 0, so getting the first
    // result back shows that the kept one is used.
    const again = await call(
      app,
      cadre,
      'POST',
      '/userExam/saveOrUpdate',
      sheet(await paperOf(app, cadre, examPaperId), {}),
    );

    expect(again).toEqual(first);
    // Retakes were still allowed, so the count of 1 comes from recognising the repeat and not from
    // a limit.
    expect(await examRow(app, cadre)).toMatchObject({ repeatExamNum: 1, realExamingUserId: CADRE.id });
  });

  it('takes the first attempt and the retakes allowed, keeping the best score', async () => {
    // One retake means two attempts in all.
    const { app, examPaperId, cadre } = await setUp({ canTotalExamNum: 1 });
    await takeAndHandIn(app, cadre, examPaperId, RIGHT);
    // An empty sheet scores 0, and the later start makes it count as an attempt of its own. The 10
    // from the first must survive it.
    await takeAndHandIn(app, cadre, examPaperId, {}, { kaiKaoTime: '2030-01-15 09:20:00' });

    expect(await paperOf(app, cadre, examPaperId)).toBeNull();
    // With no attempts left the paper is null, so the sheet is built from PAPER directly. The new
    // start time keeps it from passing as a repeat of an earlier hand-in.
    const refused = await handIn(
      app,
      cadre,
      sheet({ id: examPaperId, examPaperContent: PAPER as never }, RIGHT, {
        kaiKaoTime: '2030-01-15 09:30:00',
      }),
    );
    expect([refused.statusCode, refused.body]).toEqual([200, 'null']);
    expect(await examRow(app, cadre)).toMatchObject({ repeatExamNum: 2, canTotalExamNum: 1 });
    const rows = await call(app, cadre, 'GET', `/app/selecIsPassExam/${CADRE.id}`);
    expect(rows.find((row: { examno: string }) => row.examno === 'T1')).toEqual({
      title: '测试考试',
      examno: 'T1',
      endTime: '2030-01-15 11:00:00',
      passScore: 6,
      examScore: 10,
    });
  });

  // The last second still counts. A paper given at 09:10 has 30 minutes and one of grace, so
  // 09:41:00 is taken and 09:41:01 is not. Given at 10:50, the minutes would run to 11:20, so the
  // end at 11:00 decides and 11:01:00 is the last moment.
  it.each([
    ['the minutes and the grace after the paper was given', '2030-01-15 09:10:00', '2030-01-15 09:41:00', true],
    ['one second after that', '2030-01-15 09:10:00', '2030-01-15 09:41:01', false],
    ['the end and the grace, when the end comes first', '2030-01-15 10:50:00', '2030-01-15 11:01:00', true],
    ['one second after the end and the grace', '2030-01-15 10:50:00', '2030-01-15 11:01:01', false],
  ])('at %s, takes the hand-in: %s', async (_, givenAt, handedAt, taken) => {
    const { app, examPaperId, cadre } = await setUp({}, givenAt);
    const paper = await paperOf(app, cadre, examPaperId);
    await setClock(app, handedAt);

    const res = await handIn(app, cadre, sheet(paper, RIGHT, { kaiKaoTime: givenAt }));

    expect(res.statusCode).toBe(200);
    // A late hand-in still answers 200. Only the null body and the unchanged count show that it
    // was refused.
    expect(res.body === 'null').toBe(!taken);
    expect(await examRow(app, cadre)).toMatchObject({ repeatExamNum: taken ? 1 : 0 });
  });

  it('runs the minutes from the first giving of the paper, not from a reload', async () => {
    const { app, examPaperId, cadre } = await setUp();
    await paperOf(app, cadre, examPaperId);
    // Counted from 09:10 the deadline is 09:41, but counted from this reload it would be 10:06.
    // The hand-in at 09:45 lies between the two and so tells them apart.
    await setClock(app, '2030-01-15 09:35:00');
    const reloaded = await paperOf(app, cadre, examPaperId);
    await setClock(app, '2030-01-15 09:45:00');

    const res = await handIn(app, cadre, sheet(reloaded, RIGHT));

    expect(res.body).toBe('null');
  });

  it.each([
    ['without the paper given', {}, false],
    ['for an exam of another user', { examno: 'A1' }, true],
    ['with another paper id', { examPaperId: 999 }, true],
    ['with a body that fails its schema', { kaiKaoTime: '2030-01-15T09:10:00' }, true],
    [
      'with an answer list beyond its bound',
      { examPaperContent: { fillingItems: [{ actualAnswer: Array(27).fill('x') }] } },
      true,
    ],
  ])('is refused and counts nothing %s', async (_, overrides, givePaper) => {
    const { app, examPaperId, cadre } = await setUp();
    // A second exam, assigned to the admin alone, gives the row with another user's exam a real
    // target.
    await operator(app, 'POST', '/exams', newExam({ examno: 'A1', userIds: [ADMIN.id] }));
    const admin = await signedIn(ADMIN.id);
    // The new app numbers papers in order, so the exam just created has the next id. The admin is
    // given that paper, so a sheet wrongly counted for A1 would not be stopped for lack of a given
    // paper.
    await paperOf(app, admin, examPaperId + 1);
    if (givePaper) await paperOf(app, cadre, examPaperId);

    // Overrides come last and replace whole fields, so the row with the long list sends that one
    // list as its entire content.
    const res = await handIn(app, cadre, {
      ...sheet({ id: examPaperId, examPaperContent: PAPER as never }, RIGHT),
      ...overrides,
    });

    expect([res.statusCode, res.body]).toEqual([200, 'null']);
    expect(await examRow(app, cadre)).toMatchObject({ repeatExamNum: 0 });
    // The cadre's count alone would miss a result stored under the other user, so the admin's
    // score must still be null.
    const adminRow = (await call(app, admin, 'GET', `/app/selecIsPassExam/${ADMIN.id}`))[0];
    expect(adminRow).toMatchObject({ examno: 'A1', examScore: null });
  });
});

describe('review sheet', () => {
  // The user id in the path is separate from the signed-in user, so a test can ask for somebody
  // else's sheet.
  const review = (app: FastifyInstance, user: FixtureUser, userId = user.id, examno = 'T1') =>
    app.inject({
      method: 'GET',
      url: `/userExam/findUserExambyuserIdAndExamno/${userId}/${examno}`,
      headers: user.headers,
    });

  // Both ends of the review period are inclusive: it opens at exactly 11:30:00, and the sheet can
  // still be read at 11:00:00 two days later.
  it.each([
    ['before the end', '2030-01-15 10:59:59', 403],
    ['one second before it opens', '2030-01-15 11:29:59', 403],
    ['when it opens, 30 minutes after the end', '2030-01-15 11:30:00', 200],
    ['at the end of the review period, 48 hours after the end', '2030-01-17 11:00:00', 200],
    ['a second after the review period', '2030-01-17 11:00:01', 403],
  ])('%s answers %i', async (_, at, status) => {
    const { app, examPaperId, cadre } = await setUp();
    // One wrong answer makes the answer and the reference differ in the review, and gives 10 - 1.5
    // = 8.5 marks.
    await takeAndHandIn(app, cadre, examPaperId, { ...RIGHT, onlyChoiceItems: ['B'] });
    await setClock(app, at);

    const res = await review(app, cadre);

    expect(res.statusCode).toBe(status);
    if (status === 403) {
      // A refusal must not carry the reference answers along.
      expect(res.body).not.toContain('北京');
      return;
    }
    const sheet = res.json();
    expect(sheet).toMatchObject({ examno: 'T1', examPaperId, examScore: 8.5, handExamTime: '2030-01-15 09:10:00' });
    // Unlike the paper before the exam, the review shows the reference next to the user's own
    // answer.
    expect(sheet.examPaperContent.onlyChoiceItems).toEqual([
      {
        questionStem: '单选',
        score: 1.5,
        choiceQuestionOption: [
          { lable: '选项A', value: 'A', checked: false },
          { lable: '选项B', value: 'B', checked: false },
        ],
        actualAnswer: ['B'],
        referenceResult: ['A'],
        className: '',
      },
    ]);
    expect(sheet.examPaperContent.shortAnswerItems[0].referenceResult).toEqual(['群众', '服务']);
  });

  it('gives nothing of another user, whatever user id the path names', async () => {
    const { app, examPaperId, cadre } = await setUp();
    await operator(app, 'POST', '/exams', newExam({ examno: 'A1', userIds: [ADMIN.id] }));
    const admin = await signedIn(ADMIN.id);
    await takeAndHandIn(app, admin, examPaperId + 1, RIGHT, { examno: 'A1' });
    // Inside the review period, so the null below is due to the user and not to the time.
    await setClock(app, '2030-01-15 12:00:00');

    // Both requests name the same path and differ only in who is signed in. The admin's request
    // proves that the sheet exists.
    const asked = await review(app, cadre, ADMIN.id, 'A1');
    const own = await review(app, admin, ADMIN.id, 'A1');

    expect([asked.statusCode, asked.body]).toEqual([200, 'null']);
    expect(own.json()).toMatchObject({ examno: 'A1', examScore: 10 });
    const examnos = (rows: { examno: string }[]) => rows.map((row) => row.examno);
    // The path names the admin, but the list holds the caller's own exams.
    const passed = await call(app, cadre, 'GET', `/app/selecIsPassExam/${ADMIN.id}`);
    expect(examnos(passed)).toContain('T1');
    expect(examnos(passed)).not.toContain('A1');
    const lists = await call(app, cadre, 'POST', '/app/findValidExamsForUserId', {
      paging: false,
      query: { userId: ADMIN.id },
    });
    expect(examnos(lists.content)).toContain('T1');
    expect(examnos(lists.content)).not.toContain('A1');
  });
});

describe('exam lists', () => {
  it('list the exams not ended, and the ended ones two days longer, as the tab reads them', async () => {
    // One second before the two days after the end run out.
    const { app, cadre } = await setUp({}, '2030-01-17 10:59:59');
    // Keeps only numbers starting with T, so other exams in the app do not disturb the comparison.
    const examnos = async (url: string) =>
      (await call(app, cadre, 'POST', url, { paging: false, query: { userId: CADRE.id } })).content
        .map((row: { examno: string }) => row.examno)
        .filter((examno: string) => examno.startsWith('T'));

    expect(await examnos('/app/findValidExamsForCurrentUser')).toEqual([]);
    expect(await examnos('/app/findValidExamsForUserId')).toEqual(['T1']);
    // Compares the complete row of an exam nobody has handed in: realExamingUserId is null here
    // and becomes the user's id after a hand-in.
    expect(await examRow(app, cadre)).toEqual({
      title: '测试考试',
      examPaperId: expect.any(Number),
      examMinutes: 30,
      startTime: '2030-01-15 09:00:00',
      endTime: '2030-01-15 11:00:00',
      passScore: 6,
      examno: 'T1',
      realExamingUserId: null,
      repeatExamNum: 0,
      canTotalExamNum: 0,
    });
    // At exactly 48 hours the exam leaves the list, although the review sheet can still be read in
    // that same second.
    await setClock(app, '2030-01-17 11:00:00');
    expect(await examnos('/app/findValidExamsForUserId')).toEqual([]);
  });
});

describe('operator exams', () => {
  const many = (count: number) => Array.from({ length: count }, () => PAPER.fillingItems[0]);

  // The question limit applies across the lists together: 250 + 251 = 501, one too many. The stem
  // is likewise one character over 1000.
  it.each([
    ['an end before the start', { endTime: '2030-01-15 08:00:00' }],
    ['an impossible date', { startTime: '2030-02-30 09:00:00' }],
    ['an unknown user', { userIds: [999] }],
    ['a taken exam number', { examno: 'T1' }],
    ['more than 500 questions', { paper: { fillingItems: many(250), judgeItems: many(251) } }],
    ['a stem beyond its bound', { paper: { fillingItems: [{ questionStem: 'x'.repeat(1001), score: 1 }] } }],
    ['a negative score', { paper: { judgeItems: [{ questionStem: '判断', score: -1, referenceResult: [] }] } }],
  ])('refuse %s', async (_, overrides) => {
    const { app } = await setUp();
    // setUp has already stored T1, so T2 is used to keep the number from causing the refusal. Only
    // the row about a taken number puts T1 back.
    const res = await operator(app, 'POST', '/exams', newExam({ examno: 'T2', ...overrides }));
    expect(res.statusCode).toBe(400);
  });
});
