/*
 * Checks the data that makeApp seeds by asking the HTTP routes as a client would, without reading
 * the tables. Each test freezes time, builds an app, signs a user in and compares the replies with
 * dates and counts that fit the frozen moment. That order matters, because the seed is laid out
 * around the time at which makeApp runs. Four tests share 2030-01-15 10:00:20; the last block
 * repeats a few checks for seeding times soon after or just before a change of month.
 */
import { describe, expect, it } from 'vitest';
import { application, call, freezeTime, setClock, signedIn, thawAfterEach } from './attendance-fixtures.js';
import { ADMIN, CADRE, login, makeApp } from './helpers.js';

// Registered once for the whole file: each test freezes time, and a frozen clock must not carry
// over into the next one.
thawAfterEach();

/**
 * Keeps just the compared columns, so other fields in a reply do not matter. A key that a row
 * lacks becomes undefined, which toEqual does not accept in place of null, so a null expected
 * below really has to be sent as null.
 */
const plain = (rows: Record<string, unknown>[], ...keys: string[]) =>
  rows.map((row) => Object.fromEntries(keys.map((key) => [key, row[key]])));

describe('demo data', () => {
  it('lays the trainings out around the time of seeding', async () => {
    freezeTime('2030-01-15 10:00:20');
    const app = await makeApp();
    const cadre = await signedIn(CADRE.id);

    const plan = await call(app, cadre, 'POST', '/app/findTrainDetailForUser', { paging: false, query: {} });

    // The order is compared too: by date, then by start time, not by id. On 2030-01-14 training 9
    // at 09:00 comes before training 1 at 10:00.
    expect(plain(plan, 'id', 'trainDate', 'startTime', 'type')).toEqual([
      { id: 10, trainDate: '2029-12-06', startTime: '09:00', type: '1' },
      { id: 11, trainDate: '2029-12-13', startTime: '14:00', type: '1' },
      { id: 6, trainDate: '2030-01-11', startTime: '09:00', type: '1' },
      { id: 7, trainDate: '2030-01-12', startTime: '09:00', type: '1' },
      { id: 8, trainDate: '2030-01-13', startTime: '09:00', type: '1' },
      { id: 9, trainDate: '2030-01-14', startTime: '09:00', type: '2' },
      { id: 1, trainDate: '2030-01-14', startTime: '10:00', type: null },
      { id: 5, trainDate: '2030-01-15', startTime: '10:35', type: '1' },
      { id: 2, trainDate: '2030-01-15', startTime: '13:00', type: null },
      { id: 3, trainDate: '2030-01-16', startTime: '10:00', type: null },
      { id: 4, trainDate: '2030-01-22', startTime: '10:00', type: null },
    ]);
    expect(await call(app, cadre, 'GET', '/train/findUserdSeatsByTrainid/3')).toEqual([
      { x: 1, y: 1 },
      { x: 1, y: 2 },
      { x: 1, y: 3 },
    ]);
    expect(await call(app, cadre, 'GET', '/train/findUserdSeatsByTrainid/4')).toHaveLength(15);
    // Seats 1,1 to 1,3 of training 3 are taken, as the list above shows, so the application asks
    // for 1,4, the next free one.
    expect(
      (await call(app, cadre, 'POST', '/applyandleave/saveApplyandleaveForAPP', application(CADRE.id, 3, 1, 4))).id,
    ).toEqual(expect.any(Number));
  });

  it('gives the cadre the records the dashboard, the statistics and the sign-in list show', async () => {
    freezeTime('2030-01-15 10:00:20');
    const app = await makeApp();
    const cadre = await signedIn(CADRE.id);
    // These routes take the bare user id as the body and answer a list, so the count is its
    // length.
    const count = async (url: string) => (await call(app, cadre, 'POST', url, String(CADRE.id))).length;

    expect(await count('/app/selectTruantCountByUserId')).toBe(2);
    expect(await count('/app/selectNoExamCountByUserId')).toBe(3);
    expect(await call(app, cadre, 'POST', '/userExtra/totalShichangByUserId', { id: CADRE.id })).toEqual({
      totalShiChang: 90,
    });
    const records = await call(app, cadre, 'POST', '/app/selectTrainOnMyPage', { userId: CADRE.id });
    expect(plain(records, 'trainId', 'type', 'approvalStauts', 'appclockin')).toEqual([
      { trainId: 10, type: '1', approvalStauts: null, appclockin: true },
      { trainId: 11, type: '1', approvalStauts: null, appclockin: false },
      { trainId: 6, type: '1', approvalStauts: null, appclockin: false },
      { trainId: 7, type: '1', approvalStauts: null, appclockin: false },
      { trainId: 8, type: '1', approvalStauts: null, appclockin: true },
      { trainId: 9, type: '2', approvalStauts: '2', appclockin: false },
      { trainId: 5, type: '1', approvalStauts: null, appclockin: false },
    ]);

    const toSignIn = await call(app, cadre, 'POST', '/app/toSignInByUserId', String(CADRE.id));
    // The id is that of the sign-in record, not of the training, and it is what the appClockin
    // calls below put in their URL.
    expect(plain(toSignIn, 'id', 'trainId')).toEqual([{ id: 1, trainId: 5 }]);
    // Training 5 starts at 10:35 and sign-in opens 30 minutes before, at 10:05:00. One second
    // earlier it is refused; at that exact second it succeeds, so the bound is inclusive.
    await setClock(app, '2030-01-15 10:04:59');
    expect(await call(app, cadre, 'GET', '/applyandleave/appClockin/1')).toEqual({ success: false });
    await setClock(app, '2030-01-15 10:05:00');
    expect(await call(app, cadre, 'GET', '/applyandleave/appClockin/1')).toEqual({ success: true });
  });

  it('gives the administrator two pending requests, newest first, and lets the colleagues sign in', async () => {
    freezeTime('2030-01-15 10:00:20');
    const app = await makeApp();
    const admin = await signedIn(ADMIN.id);

    const pending = await call(app, admin, 'POST', '/applyandleave/selectAllByQingJia', {
      approvalStauts: '1',
      orgId: 1,
    });

    // Both requests are for training 2, so the higher id coming first is what shows the
    // newest-first order.
    expect(plain(pending, 'id', 'trainId', 'userTitle')).toEqual([
      { id: 7, trainId: 2, userTitle: '刘洋' },
      { id: 6, trainId: 2, userTitle: '王芳' },
    ]);
    expect((await login(app, '10016')).body.token).toEqual(expect.any(String));
  });

  it('gives the cadre an open exam, a retake, a review to read, a failed exam and the missed ones', async () => {
    freezeTime('2030-01-15 10:00:20');
    const app = await makeApp();
    const cadre = await signedIn(CADRE.id);
    const query = { paging: false, query: { userId: CADRE.id } };

    // Even with paging off this route wraps its rows in content, whereas findTrainDetailForUser
    // answers a bare list.
    const current = (await call(app, cadre, 'POST', '/app/findValidExamsForCurrentUser', query)).content;
    const kept = (await call(app, cadre, 'POST', '/app/findValidExamsForUserId', query)).content;
    const scores = await call(app, cadre, 'GET', `/app/selecIsPassExam/${CADRE.id}`);

    const columns = ['examno', 'title', 'startTime', 'endTime', 'examMinutes', 'repeatExamNum', 'canTotalExamNum'];
    // Each tuple is zipped with columns by position, so '202' becomes examno and the last 1
    // becomes canTotalExamNum. Values must stay in the order of that array.
    expect(plain(current, ...columns)).toEqual(
      [
        ['202', '保密知识在线测试', '2030-01-14 10:00:00', '2030-01-17 10:00:00', 30, 1, 1],
        ['201', '党的二十大精神学习测试', '2030-01-15 09:00:00', '2030-01-18 10:00:00', 30, 0, 0],
      ].map((row) => Object.fromEntries(row.map((value, i) => [columns[i], value]))),
    );
    expect(
      kept
        .filter((row: { realExamingUserId: number | null }) => row.realExamingUserId !== null)
        .map((row: { examno: string }) => row.examno),
    ).toEqual(['204', '203', '202']);
    // Exams 101, 102 and 103 have no score, matching the three missed exams counted for the
    // dashboard. 201 has none either, but it stays open until the 18th. 204 failed with 4 of the 9
    // needed, and 203 passed with 11.5.
    expect(plain(scores, 'examno', 'examScore', 'passScore')).toEqual([
      { examno: '101', examScore: null, passScore: 60 },
      { examno: '102', examScore: null, passScore: 60 },
      { examno: '204', examScore: 4, passScore: 9 },
      { examno: '103', examScore: null, passScore: 60 },
      { examno: '203', examScore: 11.5, passScore: 9 },
      { examno: '202', examScore: 4, passScore: 9 },
      { examno: '201', examScore: null, passScore: 20 },
    ]);

    // Index 1 is exam 201 and index 0 is exam 202, which holds because the comparison of current
    // above fixes the order.
    const open = await call(app, cadre, 'GET', `/examPaper/detail/${current[1].examPaperId}`);
    const marks = Object.values(open.examPaperContent as Record<string, { score: number }[]>);
    expect(marks.map((questions) => questions.length)).toEqual([2, 2, 2, 2, 1, 1]);
    expect(marks.flat().some((question) => !Number.isInteger(question.score))).toBe(true);
    expect(await call(app, cadre, 'GET', `/examPaper/detail/${current[0].examPaperId}`)).not.toBeNull();
    const review = await call(app, cadre, 'GET', `/userExam/findUserExambyuserIdAndExamno/${CADRE.id}/203`);
    // The paper was handed in at 06:50:00, which is 3 hours 10 minutes before the seeding minute.
    expect(review).toMatchObject({ examScore: 11.5, handExamTime: '2030-01-15 06:50:00' });
  });

  // In the first test training 6 lies four days before seeding. Counted back from 2030-02-01 that
  // would be 28 January, and from 2030-04-04 it would be 31 March, so these times show that the
  // past records are kept inside the current month instead.
  it.each(['2030-02-01 00:30:00', '2030-03-02 08:00:00', '2030-04-04 23:59:00', '2030-12-31 23:50:00'])(
    'keeps the absences, the attended training, the leave and the missed exams in the month when seeded at %s',
    async (seededAt) => {
      freezeTime(seededAt);
      const app = await makeApp();
      const cadre = await signedIn(CADRE.id);
      const month = seededAt.slice(0, 7);

      const absences = await call(app, cadre, 'POST', '/app/selectTruantCountByUserId', String(CADRE.id));
      const exams = await call(app, cadre, 'POST', '/app/selectNoExamCountByUserId', String(CADRE.id));
      const records = await call(app, cadre, 'POST', '/app/selectTrainOnMyPage', { userId: CADRE.id });

      expect(plain(absences, 'trainId')).toEqual([{ trainId: 6 }, { trainId: 7 }]);
      expect(exams).toHaveLength(3);
      // Ids 10 and 11 belong to an earlier month in the first test and 5 had not started yet, so
      // just 6 to 9 are held to the month. Four values are expected, so a missing record fails as
      // well.
      const past = records.filter((row: { trainId: number }) => row.trainId >= 6 && row.trainId <= 9);
      expect(past.map((row: { trainDate: string }) => row.trainDate.slice(0, 7))).toEqual([month, month, month, month]);
    },
  );
});
