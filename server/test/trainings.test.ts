/*
 * Exercises the training endpoints through an app from makeApp(): looking up one training, listing
 * a user's plan, and reading a venue and its seats. Each test gets a fresh app, organisation and
 * two users from world(), stores trainings and attendance records through the fixtures, then
 * compares the JSON answer with them. Requests go out as alice, while bob supplies a second user's
 * data.
 */
import { describe, expect, it } from 'vitest';
import {
  addOrganisation,
  addRecord,
  addTraining,
  addUser,
  call,
  freezeTime,
  thawAfterEach,
} from './attendance-fixtures.js';
import { makeApp } from './helpers.js';

thawAfterEach();

/**
 * The clock is frozen before the app and its data are made, so trainings on 11 and 12 March lie in
 * the future. training() plans alice alone unless given users, and an empty list plans nobody.
 */
async function world() {
  freezeTime('2030-03-10 08:00:00');
  const app = await makeApp();
  const orgId = addOrganisation(app, 'Test');
  const alice = await addUser(app, { orgId });
  const bob = await addUser(app, { orgId });
  const training = (date: string, start: string, users = [alice.id], title = '测试培训') =>
    addTraining(app, { date, start, users, orgId, title });
  return { app, orgId, alice, bob, training };
}

describe('POST /app/selectTrainByTrainId', () => {
  // A lone number is valid JSON, so both cases send the same characters and differ in content type
  // only.
  it.each([
    ['a bare id as text', 'text/plain'],
    ['a JSON number', 'application/json'],
  ])('answers the training for %s', async (_, contentType) => {
    const { app, alice, training } = await world();
    const id = training('2030-03-12', '09:30', [], '公文写作');

    // Injected directly to choose the content type, which follows the spread of alice's headers
    // and so overrides one of the same name there.
    const res = await app.inject({
      method: 'POST',
      url: '/app/selectTrainByTrainId',
      headers: { ...alice.headers, 'content-type': contentType },
      payload: String(id),
    });

    // The whole object is compared, so a field added to the answer or dropped from it fails here.
    expect(res.json()).toEqual({
      id,
      title: '公文写作',
      trainDate: '2030-03-12',
      startTime: '09:30',
      endTime: '23:59',
      addressName: '第一培训楼 301室',
      introduction: '',
      cadre: '',
    });
  });

  it.each([
    ['an unknown id', '999'],
    ['no id', 'seven'],
    ["another organisation's training", '1'],
  ])('answers null for %s', async (_, body) => {
    const { app, alice } = await world();
    expect(await call(app, alice, 'POST', '/app/selectTrainByTrainId', body)).toBeNull();
  });
});

describe('POST /app/findTrainDetailForUser', () => {
  const query = (userId: number, paging = false) => ({
    page: { currentPage: 1, sizePerPage: 2 },
    sort: { sortName: 'createtime', directionMethod: 'desc' },
    paging,
    query: { userId },
  });

  it("lists the token's user's plan by date and start, with the user's part in each", async () => {
    const { app, alice, bob, training } = await world();
    // Stored in the reverse of the expected order, so an answer in insertion order would fail.
    const later = training('2030-03-12', '14:00', [alice.id], '下午');
    const earlier = training('2030-03-12', '09:00', [alice.id, bob.id], '上午');
    const first = training('2030-03-11', '16:00', [alice.id], '前一天');
    training('2030-03-11', '08:00', [bob.id], '别人的');
    addRecord(app, { userId: alice.id, trainId: earlier, type: '1', seat: [1, 1] });
    // Bob's record on the shared training has type 2; the expected type 1 shows that alice's own
    // record is used.
    addRecord(app, { userId: bob.id, trainId: earlier, type: '2', approvalStauts: '1' });
    addRecord(app, { userId: alice.id, trainId: later, type: '2', approvalStauts: '2' });

    // The body names bob and asks for createtime descending, yet the expected list is alice's, by
    // date and start ascending.
    const plan = await call(app, alice, 'POST', '/app/findTrainDetailForUser', query(bob.id));

    expect(
      plan.map(({ id, title, trainDate, startTime, type }: Record<string, unknown>) => ({
        id,
        title,
        trainDate,
        startTime,
        type,
      })),
    ).toEqual([
      { id: first, title: '前一天', trainDate: '2030-03-11', startTime: '16:00', type: null },
      { id: earlier, title: '上午', trainDate: '2030-03-12', startTime: '09:00', type: '1' },
      { id: later, title: '下午', trainDate: '2030-03-12', startTime: '14:00', type: '2' },
    ]);
  });

  it('answers a page when asked to page', async () => {
    const { app, alice, training } = await world();
    for (const start of ['09:00', '10:00', '11:00']) training('2030-03-12', start);

    // Pages count from 1: three trainings at two a page make 2 pages, and the second holds the one
    // left, 11:00.
    const page = await call(app, alice, 'POST', '/app/findTrainDetailForUser', {
      ...query(alice.id, true),
      page: { currentPage: 2, sizePerPage: 2 },
    });

    expect(page).toMatchObject({ totalPages: 2, totalElements: 3, content: [{ startTime: '11:00' }] });
  });
});

describe('a training address and its seats', () => {
  it('answers the place, its rows and the seats taken by applications', async () => {
    const { app, alice, bob, training } = await world();
    const trainId = training('2030-03-12', '09:00', [alice.id, bob.id]);
    addRecord(app, { userId: alice.id, trainId, type: '1', seat: [2, 4] });
    // Bob's record names no seat, so the seat list holds only alice's [2, 4], as x 2 and y 4, and
    // the count is 1 although there are two records.
    addRecord(app, { userId: bob.id, trainId, type: '2', approvalStauts: '1' });

    expect(await call(app, alice, 'GET', `/train/findTrainAddressByTrainId/${trainId}`)).toEqual({
      id: 1,
      title: '第一培训楼 301室',
      gisX: 116.397128,
      gisY: 39.916527,
      seats: [
        { x: 1, y: 5 },
        { x: 2, y: 5 },
        { x: 3, y: 5 },
      ],
    });
    expect(await call(app, alice, 'GET', `/train/findUserdSeatsByTrainid/${trainId}`)).toEqual([{ x: 2, y: 4 }]);
    expect(await call(app, alice, 'POST', '/applyandleave/findApplyNumByTrainId', String(trainId))).toBe(1);
  });

  it('answers null, no seats and 0 for an unknown training or one of another organisation', async () => {
    const { app, alice } = await world();
    for (const id of ['999', '4']) {
      expect(await call(app, alice, 'GET', `/train/findTrainAddressByTrainId/${id}`)).toBeNull();
      expect(await call(app, alice, 'GET', `/train/findUserdSeatsByTrainid/${id}`)).toEqual([]);
      expect(await call(app, alice, 'POST', '/applyandleave/findApplyNumByTrainId', id)).toBe(0);
    }
  });
});
