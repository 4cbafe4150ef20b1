/*
 * Tests attendance through the HTTP routes: applying for a seat, asking for leave, deciding on it,
 * clocking in, and the monthly lists. Most tests call world() for a fresh app with its own
 * organisation, write any earlier state straight into the database with the fixtures, move the
 * server clock where time matters, and then send requests as a chosen user. A refusal is a 200
 * reply without the expected content, such as a missing id, null or an empty list. The tests
 * therefore usually read the stored state back as well.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  addExam,
  addOrganisation,
  addRecord,
  addTraining,
  addUser,
  application,
  call,
  freezeTime,
  leaveRequest,
  setClock,
  thawAfterEach,
  type FixtureUser,
} from './attendance-fixtures.js';
import { makeApp } from './helpers.js';

thawAfterEach();

/**
 * Applications, leave requests and approvals all go to this one route; their bodies differ in type
 * and approvalStauts.
 */
const SAVE = '/applyandleave/saveApplyandleaveForAPP';
const DAY = '2030-03-12';

/**
 * Two cadres and their administrator in an organisation of their own (apart from the demo data),
 * with one training of theirs on DAY at 09:00, two days ahead.
 */
async function world() {
  // Comes before makeApp, so whatever the app dates at start-up is dated from this moment too.
  freezeTime('2030-03-10 08:00:00');
  const app = await makeApp();
  const orgId = addOrganisation(app, 'Test');
  const alice = await addUser(app, { orgId, name: '甲' });
  const bob = await addUser(app, { orgId, name: '乙' });
  const admin = await addUser(app, { orgId, admin: true, name: '管理员' });
  const trainId = addTraining(app, { date: DAY, start: '09:00', users: [alice.id, bob.id, admin.id], orgId });
  // Further trainings in the same organisation, planned for alice alone unless other users are
  // named.
  const training = (date: string, start: string, users = [alice.id]) => addTraining(app, { date, start, users, orgId });
  return { app, orgId, alice, bob, admin, trainId, training };
}

/**
 * These helpers go through call, which throws on any status but 200. A refusal must therefore be
 * looked for in the body.
 */
const seatsOf = (app: FastifyInstance, user: FixtureUser, trainId: number) =>
  call(app, user, 'GET', `/train/findUserdSeatsByTrainid/${trainId}`);
/**
 * The id goes as a string, which call sends as plain text instead of JSON.
 */
const applicants = (app: FastifyInstance, user: FixtureUser, trainId: number) =>
  call(app, user, 'POST', '/applyandleave/findApplyNumByTrainId', String(trainId));
const detail = (app: FastifyInstance, user: FixtureUser, id: number) =>
  call(app, user, 'GET', `/applyandleave/detail/${id}`);

describe('applications', () => {
  it('gives a seat offered to two users at once to exactly one of them', async () => {
    const { app, alice, bob, trainId } = await world();

    // Both requests start before either is awaited, so neither may rely on the other having
    // finished.
    const replies = await Promise.all([
      call(app, alice, 'POST', SAVE, application(alice.id, trainId, 2, 3)),
      call(app, bob, 'POST', SAVE, application(bob.id, trainId, 2, 3)),
    ]);

    expect(replies.filter((reply) => typeof reply.id === 'number')).toHaveLength(1);
    // The loser gets its own application back without an id, which is how a client can tell it was
    // not saved.
    const refused = replies.find((reply) => reply.id === undefined);
    expect(refused).toMatchObject({ type: '1', x: 2, y: 3 });
    expect(await seatsOf(app, alice, trainId)).toEqual([{ x: 2, y: 3 }]);
    expect(await applicants(app, bob, trainId)).toBe(1);
  });

  it("saves the token's user with the seat and answers the whole record", async () => {
    const { app, alice, bob, trainId } = await world();

    // The body names bob while the token is alice's: the token must win.
    const saved = await call(app, alice, 'POST', SAVE, application(bob.id, trainId, 1, 5));

    expect(saved).toMatchObject({
      id: expect.any(Number),
      userId: alice.id,
      trainId,
      type: '1',
      approvalStauts: null,
      appclockin: false,
      faceclockin: false,
      x: 1,
      y: 5,
      trainDate: DAY,
      trainStartTime: '09:00',
      userTitle: '甲',
    });
    // Nothing may have been saved under the user named in the body.
    expect(await call(app, bob, 'POST', '/app/selectClockin', { userId: bob.id })).toEqual([]);
  });

  it('refuses a second application of the same user, also for another seat', async () => {
    const { app, alice, trainId } = await world();
    await call(app, alice, 'POST', SAVE, application(alice.id, trainId, 1, 1));

    // Seat (1, 2) is free, so only the rule of one record per user and training can refuse this.
    const again = await call(app, alice, 'POST', SAVE, application(alice.id, trainId, 1, 2));

    expect(again.id).toBeUndefined();
    expect(await seatsOf(app, alice, trainId)).toEqual([{ x: 1, y: 1 }]);
  });

  // Each case returns fields to lay over a valid application, or prepares the app and returns
  // none. The room has rows 1 to 3 with seats 1 to 5, so x = 4 and y = 6 lie just past the edge.
  it.each([
    ['a row beyond the room', async () => ({ x: 4, y: 1 })],
    ['a seat beyond its row', async () => ({ x: 1, y: 6 })],
    ['seat 0', async () => ({ x: 1, y: 0 })],
    ['a seat given as no number', async () => ({ x: 'one', y: 1 })],
    ['a clock-in flag sent as text', async () => ({ appclockin: 'false' })],
    [
      'a training that started a second ago',
      async (app: FastifyInstance) => {
        // One second past the start; the test below shows that 09:00:00 itself is still accepted.
        await setClock(app, `${DAY} 09:00:01`);
        return {};
      },
    ],
    [
      "a training outside the user's plan",
      async (app: FastifyInstance) => ({ trainId: String(addTraining(app, { date: DAY, start: '10:00', users: [] })) }),
    ],
    ['a training that does not exist', async () => ({ trainId: '999' })],
    [
      'a user who asked for leave from it',
      async (app: FastifyInstance, alice: FixtureUser, trainId: number) => {
        // Written straight into the database, so the application meets a stored leave record of
        // the same user and training.
        addRecord(app, { userId: alice.id, trainId, type: '2', approvalStauts: '1', leaveCause: '病假' });
        return {};
      },
    ],
  ])('refuses %s without saving anything', async (_, arrange) => {
    const { app, alice, trainId } = await world();
    const changes = await arrange(app, alice, trainId);

    // Without the changes this body would be accepted, so the case alone explains the refusal.
    // They are spread last in order to override.
    const reply = await call(app, alice, 'POST', SAVE, { ...application(alice.id, trainId, 1, 1), ...changes });

    expect(reply.id).toBeUndefined();
    // Occupied seats count type '1' records only, so the leave record of the last case does not
    // show up here.
    expect(await seatsOf(app, alice, trainId)).toEqual([]);
  });

  it('takes applications up to the start itself, by the server clock', async () => {
    const { app, alice, trainId } = await world();
    // The start is inclusive: 09:00:00 passes, 09:00:01 does not. Seat (3, 5) is also the last one
    // in the room.
    await setClock(app, `${DAY} 09:00:00`);

    const saved = await call(app, alice, 'POST', SAVE, application(alice.id, trainId, 3, 5));

    expect(saved.id).toEqual(expect.any(Number));
  });

  it('turns a returned request into the application', async () => {
    const { app, alice, trainId } = await world();
    // A returned request has no type but still takes up the user's one record for this training.
    const returned = addRecord(app, { userId: alice.id, trainId, type: null, leaveCause: '旧的原因' });

    const saved = await call(app, alice, 'POST', SAVE, application(alice.id, trainId, 1, 1));

    // The same id shows that the record was reused, and the old leave reason must not survive in
    // an application.
    expect(saved).toMatchObject({ id: returned, type: '1', x: 1, y: 1, leaveCause: null });
  });

  it('has the schema refuse a taken seat and a second record of a user, whatever the handlers check', async () => {
    const { app, alice, bob, trainId } = await world();
    // addRecord bypasses the handlers, so only the table's own constraints can refuse the next two
    // inserts.
    addRecord(app, { userId: alice.id, trainId, type: '1', seat: [1, 1] });

    expect(() => addRecord(app, { userId: bob.id, trainId, type: '1', seat: [1, 1] })).toThrow(/UNIQUE/);
    // Another type and no seat, so the clash is on user and training alone.
    expect(() => addRecord(app, { userId: alice.id, trainId, type: '2', approvalStauts: '1' })).toThrow(/UNIQUE/);
    // The same user with a free seat goes in, which shows that the failed insert for bob was due
    // to the seat.
    expect(addRecord(app, { userId: bob.id, trainId, type: '1', seat: [1, 2] })).toEqual(expect.any(Number));
  });
});

describe('leave requests', () => {
  it("saves a pending request and replaces the user's earlier one for the training", async () => {
    const { app, alice, trainId } = await world();

    const first = await call(app, alice, 'POST', SAVE, leaveRequest(alice.id, trainId, '家中有事'));
    // The leading spaces matter: the reason is expected back exactly as sent, not trimmed.
    const second = await call(app, alice, 'POST', SAVE, leaveRequest(alice.id, trainId, '  身体不适'));

    expect(first).toMatchObject({ id: expect.any(Number), userId: alice.id, type: '2', approvalStauts: '1' });
    expect(second).toMatchObject({ id: first.id, leaveCause: '  身体不适', approvalStauts: '1' });
    // One record after two requests: the second updated the first, as the equal ids show.
    expect(await call(app, alice, 'POST', '/app/selectClockin', { userId: alice.id })).toHaveLength(1);
  });

  it('refuses a second request once the first is approved, leaving the approval as it was', async () => {
    const { app, alice, admin, trainId } = await world();
    const first = await call(app, alice, 'POST', SAVE, leaveRequest(alice.id, trainId));
    // Approving means posting the saved record back with its code changed from '1' to '2'.
    await call(app, admin, 'POST', SAVE, { ...first, approvalStauts: '2' });

    const again = await call(app, alice, 'POST', SAVE, leaveRequest(alice.id, trainId, '另有安排'));

    expect(again.id).toBeUndefined();
    // Checks the approver and the first reason too, since a partial overwrite could keep the code
    // and lose either of them.
    expect(await detail(app, alice, first.id)).toMatchObject({
      approvalStauts: '2',
      approvalUserId: admin.id,
      leaveCause: '家中有事',
    });
  });

  // Unlike the application cases, each case returns the whole body, after preparing any state it
  // needs.
  it.each([
    [
      'a blank reason',
      async (_app: FastifyInstance, alice: FixtureUser, trainId: number) => leaveRequest(alice.id, trainId, '   '),
    ],
    [
      'a request over an application',
      async (app: FastifyInstance, alice: FixtureUser, trainId: number) => {
        // The seat application already holds the user's one record, and a leave request must not
        // replace it.
        addRecord(app, { userId: alice.id, trainId, type: '1', seat: [1, 1] });
        return leaveRequest(alice.id, trainId);
      },
    ],
    [
      'a training that has started',
      async (app: FastifyInstance, alice: FixtureUser, trainId: number) => {
        await setClock(app, `${DAY} 09:01:00`);
        return leaveRequest(alice.id, trainId);
      },
    ],
    [
      'a reason over 1000 characters',
      async (_app: FastifyInstance, alice: FixtureUser, trainId: number) =>
        leaveRequest(alice.id, trainId, '假'.repeat(1001)),
    ],
  ])('refuses %s', async (_, arrange) => {
    const { app, alice, trainId } = await world();
    const body = await arrange(app, alice, trainId);

    expect((await call(app, alice, 'POST', SAVE, body)).id).toBeUndefined();
    const rows = await call(app, alice, 'POST', '/app/selectClockin', { userId: alice.id });
    // Filters by type because the case with an application rightly keeps its type '1' record.
    expect(rows.filter((row: { type: string }) => row.type === '2')).toEqual([]);
  });
});

describe('approval and return of a leave request', () => {
  // Extends world() with alice's pending request and an administrator from another organisation.
  async function pending() {
    const setup = await world();
    const { app, alice, trainId } = setup;
    const request = await call(app, alice, 'POST', SAVE, leaveRequest(alice.id, trainId));
    const otherOrg = addOrganisation(app);
    // An administrator by role, so only the organisation can be the reason for refusing this user.
    const outsider = await addUser(app, { orgId: otherOrg, admin: true });
    return { ...setup, request, outsider };
  }

  // The detail screen posts the whole detail record back with its changes.
  const approval = (record: Record<string, unknown>, approverId: number) => ({
    ...record,
    approvalStauts: '2',
    approvalUserId: approverId,
  });
  // A return clears both codes with explicit nulls; the reason travels along unchanged in the
  // record.
  const returning = (record: Record<string, unknown>, approverId: number) => ({
    ...record,
    type: null,
    approvalStauts: null,
    approvalUserId: approverId,
  });
  // Name, route and body builder of each decision, so that one test body covers both.
  const OPERATIONS = [
    ['approval', SAVE, approval],
    ['return', '/applyandleave/saveOrUpdate', returning],
  ] as const;

  it.each(OPERATIONS)(
    'refuses the %s to a cadre, to the requester and across organisations',
    async (_, url, change) => {
      const { app, alice, bob, request, outsider } = await pending();

      // All three try the same request in turn, so each refusal must leave it pending for the
      // next. Each names itself as approver, which must not help.
      for (const who of [bob, alice, outsider]) {
        const reply = await call(app, who, 'POST', url, change(request, who.id));
        expect(reply.id).toBeUndefined();
        expect(await detail(app, alice, request.id)).toMatchObject({
          type: '2',
          approvalStauts: '1',
          approvalUserId: null,
        });
      }
    },
  );

  it.each(OPERATIONS)(
    "lists an administrator's own request and lets that administrator make the %s",
    async (_, url, change) => {
      const { app, orgId, training } = await world();
      // Requester and approver are the same person here; unlike alice above, this one holds the
      // administrator role.
      const onlyAdmin = await addUser(app, { orgId, admin: true });
      const ownTraining = training(DAY, '09:00', [onlyAdmin.id]);
      const own = await call(app, onlyAdmin, 'POST', SAVE, leaveRequest(onlyAdmin.id, ownTraining));

      const listed = await call(app, onlyAdmin, 'POST', '/applyandleave/selectAllByQingJia', {
        approvalStauts: '1',
        orgId,
      });
      // Looks for the one id only, so other pending requests in the list would do no harm.
      expect(listed.map((row: { id: number }) => row.id)).toContain(own.id);

      const record = await call(app, onlyAdmin, 'POST', '/applyandleave/findApplyandleaveDetail', String(own.id));
      expect((await call(app, onlyAdmin, 'POST', url, change(record, onlyAdmin.id))).id).toBe(own.id);
    },
  );

  // Code pairs as stored: '1' is pending, '2' approved, and a returned request has neither type
  // nor code.
  const STATES = {
    pending: { type: '2', approvalStauts: '1' },
    approved: { type: '2', approvalStauts: '2' },
    returned: { type: null, approvalStauts: null },
  } as const;
  // Three states times two operations make six cases; only the two that start from pending may
  // succeed.
  const DECISIONS = Object.entries(STATES).flatMap(([state, codes]) =>
    OPERATIONS.map(([operation, url, change]) => [state, operation, codes, url, change] as const),
  );

  it.each(DECISIONS)('on a %s request, the %s is taken only while pending', async (state, _, codes, url, change) => {
    const { app, alice, admin, trainId } = await world();
    const id = addRecord(app, { userId: alice.id, trainId, ...codes, leaveCause: '外出' });
    // Kept for comparison: a refused decision must leave every field of the record as it was.
    const before = await detail(app, alice, id);

    // The body always claims that the request is pending, even when the stored one is not. The
    // refusal has to come from the database, as with a screen left open after someone else
    // decided.
    const reply = await call(app, admin, 'POST', url, change({ ...before, ...STATES.pending }, admin.id));

    if (state === 'pending') {
      expect(reply.id).toBe(id);
      return;
    }
    expect(reply.id).toBeUndefined();
    expect(await detail(app, alice, id)).toEqual(before);
  });

  it('lets the administrator of the organisation approve, recording the token as the approver', async () => {
    const { app, alice, bob, admin, request } = await pending();

    // Names bob as approver although the admin's token sends it; the admin must be the one
    // recorded.
    const reply = await call(app, admin, 'POST', SAVE, approval(request, bob.id));

    expect(reply).toMatchObject({ id: request.id, type: '2', approvalStauts: '2', approvalUserId: admin.id });
    expect(await detail(app, alice, request.id)).toMatchObject({ approvalStauts: '2', approvalUserId: admin.id });
    // The only request of this organisation is now approved. The orgId 1 in the body must not
    // bring in another organisation's requests.
    expect(
      await call(app, admin, 'POST', '/applyandleave/selectAllByQingJia', { approvalStauts: '1', orgId: 1 }),
    ).toEqual([]);
  });

  it('lets the administrator return a request: both codes cleared, the reason kept', async () => {
    const { app, alice, admin, request } = await pending();
    const record = await call(app, admin, 'POST', '/applyandleave/findApplyandleaveDetail', String(request.id));

    // Uses the route for returns, with the record as the detail operation delivered it.
    const reply = await call(app, admin, 'POST', '/applyandleave/saveOrUpdate', returning(record, admin.id));

    expect(reply).toMatchObject({ id: request.id, type: null, approvalStauts: null, approvalUserId: admin.id });
    // Read back by the requester, who can still see the reason after the return.
    expect(await detail(app, alice, request.id)).toMatchObject({ type: null, leaveCause: '家中有事' });
  });

  it('keeps an application out of reach of both', async () => {
    const { app, alice, admin, trainId } = await world();
    const saved = await call(app, alice, 'POST', SAVE, application(alice.id, trainId, 1, 1));

    // The body poses as a leave approval while the stored record is an application; the stored
    // type must decide.
    expect((await call(app, admin, 'POST', SAVE, { ...saved, type: '2', approvalStauts: '2' })).id).toBeUndefined();
    expect(
      (await call(app, admin, 'POST', '/applyandleave/saveOrUpdate', returning(saved, admin.id))).id,
    ).toBeUndefined();
    // Type and seat are unchanged after both attempts.
    expect(await detail(app, alice, saved.id)).toMatchObject({ type: '1', x: 1, y: 1 });
  });
});

describe('pending leave requests', () => {
  it("lists those of the administrator's own organisation, whatever orgId the body names; a cadre gets none", async () => {
    const { app, alice, bob, admin, trainId } = await world();
    // The demo organisation, which holds pending requests of its own.
    const otherOrg = 1;
    const stranger = await addUser(app, { orgId: otherOrg });
    const strangersTraining = addTraining(app, { date: DAY, start: '09:00', users: [stranger.id], orgId: otherOrg });
    const wanted = addRecord(app, { userId: alice.id, trainId, type: '2', approvalStauts: '1', leaveCause: 'a' });
    // Already approved, so it must be missing from the pending list although the organisation
    // matches.
    addRecord(app, { userId: bob.id, trainId, type: '2', approvalStauts: '2', leaveCause: 'b' });
    // Pending, and in the very organisation the body names, so it would appear if the body were
    // believed.
    addRecord(app, { userId: stranger.id, trainId: strangersTraining, type: '2', approvalStauts: '1' });
    const body = { approvalStauts: '1', orgId: otherOrg };

    const rows = await call(app, admin, 'POST', '/applyandleave/selectAllByQingJia', body);

    expect(rows).toEqual([expect.objectContaining({ id: wanted, trainTitle: '测试培训', userTitle: '甲' })]);
    expect(await call(app, alice, 'POST', '/applyandleave/selectAllByQingJia', body)).toEqual([]);
  });
});

describe("access to a user's records", () => {
  // The second column is a key of the users object below; the third says whether reading is
  // allowed.
  it.each([
    ['the owner', 'alice', true],
    ["the organisation's administrator", 'admin', true],
    ['a colleague', 'bob', false],
    ["another organisation's administrator", 'outsider', false],
  ] as const)('lets %s read a record through both detail operations: %s', async (_, reader, allowed) => {
    const setup = await world();
    const { app, alice, trainId } = setup;
    const outsider = await addUser(app, { orgId: addOrganisation(app), admin: true });
    const users = { ...setup, outsider };
    const id = addRecord(app, { userId: alice.id, trainId, type: '2', approvalStauts: '1', leaveCause: '外出' });

    const byGet = await detail(app, users[reader], id);
    const byPost = await call(app, users[reader], 'POST', '/applyandleave/findApplyandleaveDetail', String(id));

    // A reader without access gets null from both operations, not an error status.
    if (!allowed) {
      expect([byGet, byPost]).toEqual([null, null]);
      return;
    }
    // Compares the whole record, so an added or missing field fails as well. The end time and
    // title are the defaults of addTraining.
    expect(byPost).toEqual({
      id,
      userId: alice.id,
      trainId,
      type: '2',
      approvalStauts: '1',
      appclockin: false,
      faceclockin: false,
      x: null,
      y: null,
      leaveCause: '外出',
      approvalUserId: null,
      createtime: expect.any(String),
      trainTitle: '测试培训',
      trainDate: DAY,
      trainStartTime: '09:00',
      trainEndTime: '23:59',
      addressTitle: '第一培训楼 301室',
      userTitle: '甲',
    });
    // Both operations must answer the same record, since either may be posted back with a
    // decision.
    expect(byGet).toEqual(byPost);
  });

  it("keeps the organisation's other records from its administrator: an application is no leave request", async () => {
    const { app, alice, admin, trainId } = await world();
    const id = addRecord(app, { userId: alice.id, trainId, type: '1', seat: [2, 3] });

    // The administrator's access covers leave requests only; type '1' stays with its owner, who
    // reads it below.
    expect(await call(app, admin, 'POST', '/applyandleave/findApplyandleaveDetail', String(id))).toBeNull();
    expect(await detail(app, admin, id)).toBeNull();
    expect(await detail(app, alice, id)).toMatchObject({ id, x: 2, y: 3 });
  });

  it.each(['/app/selectClockin', '/app/selectTrainOnMyPage'])(
    "%s answers the token's user's records only, whatever userId the body names",
    async (url) => {
      const { app, alice, bob, trainId } = await world();
      // Already clocked in, and still expected in both lists.
      addRecord(app, { userId: alice.id, trainId, type: '1', seat: [1, 1], appclockin: true });
      addRecord(app, { userId: bob.id, trainId, type: '1', seat: [1, 2] });

      const rows = await call(app, alice, 'POST', url, { userId: bob.id });

      expect(rows).toEqual([
        expect.objectContaining({
          userId: alice.id,
          type: '1',
          appclockin: true,
          faceclockin: false,
          approvalStauts: null,
          trainTitle: '测试培训',
          trainDate: DAY,
          trainStartTime: '09:00',
        }),
      ]);
    },
  );
});

describe('sign-in', () => {
  it("lists today's applications not yet clocked in, by the server clock", async () => {
    const { app, alice, trainId, training } = await world();
    // The list goes by day and not by the clock-in window, which opens only at 08:30.
    await setClock(app, `${DAY} 07:00:00`);
    const open = addRecord(app, { userId: alice.id, trainId, type: '1', seat: [1, 1] });
    const later = training(DAY, '14:00');
    // Clocking in by face alone is enough to leave the list. Seat (1, 1) is free again because
    // this is another training.
    addRecord(app, { userId: alice.id, trainId: later, type: '1', seat: [1, 1], faceclockin: true });
    const onLeave = training(DAY, '15:00');
    // Leave on the same day is nothing to sign in for, whatever its start time.
    addRecord(app, { userId: alice.id, trainId: onLeave, type: '2', approvalStauts: '2' });
    const tomorrow = training('2030-03-13', '09:00');
    // Differs from the listed record only in its day, so it tests the date filter.
    addRecord(app, { userId: alice.id, trainId: tomorrow, type: '1', seat: [1, 1] });

    const rows = await call(app, alice, 'POST', '/app/toSignInByUserId', String(alice.id));

    expect(rows).toEqual([
      expect.objectContaining({ id: open, trainId, trainTitle: '测试培训', trainDate: DAY, trainStartTime: '09:00' }),
    ]);
  });

  // The window runs from 30 minutes before the start to 10 minutes after. The closing minute
  // counts whole: 09:10:59 passes and 09:11:00 does not.
  it.each([
    ['08:30:00', true],
    ['08:29:59', false],
    ['09:10:00', true],
    ['09:10:59', true],
    ['09:11:00', false],
  ])('clocks in at %s for a 09:00 start: %s', async (time, success) => {
    const { app, alice, trainId } = await world();
    const id = addRecord(app, { userId: alice.id, trainId, type: '1', seat: [1, 1] });
    await setClock(app, `${DAY} ${time}`);

    expect(await call(app, alice, 'GET', `/applyandleave/appClockin/${id}`)).toEqual({ success });
    // Checks the stored flag too, so a reply that disagrees with the record would fail.
    expect((await detail(app, alice, id)).appclockin).toBe(success);
  });

  it("refuses another day, another user's record, a leave record and an unknown id", async () => {
    const { app, alice, bob, trainId, training } = await world();
    const own = addRecord(app, { userId: alice.id, trainId, type: '1', seat: [1, 1] });
    const bobs = addRecord(app, { userId: bob.id, trainId, type: '1', seat: [1, 2] });
    // Needs a training of its own, since alice already has a record for the first one. The equal
    // start time rules out the window as the reason for refusal.
    const leaveTraining = training(DAY, '09:00');
    const leave = addRecord(app, { userId: alice.id, trainId: leaveTraining, type: '2', approvalStauts: '2' });
    const clockIn = (id: number | string) => call(app, alice, 'GET', `/applyandleave/appClockin/${id}`);

    // 08:45 would fit the window by time of day, but the training is a day later.
    await setClock(app, '2030-03-11 08:45:00');
    expect(await clockIn(own)).toEqual({ success: false });
    await setClock(app, `${DAY} 08:45:00`);
    // Bob's record, a leave record, an id with no record and text that is no id all get the same
    // refusal.
    for (const id of [bobs, leave, 999, 'abc']) expect(await clockIn(id)).toEqual({ success: false });

    expect((await detail(app, bob, bobs)).appclockin).toBe(false);
    // Succeeds at the same clock time, so the refusals above were not caused by a closed window.
    expect(await clockIn(own)).toEqual({ success: true });
  });

  it('keeps a window that crosses midnight whole, listing the training on the evening before', async () => {
    const { app, alice, training } = await world();
    // A 00:10 start on 12 March opens its window at 23:40 on 11 March, so a check of the
    // training's date alone would shut out the first half hour.
    const id = addRecord(app, { userId: alice.id, trainId: training(DAY, '00:10'), type: '1', seat: [1, 1] });
    const clockIn = () => call(app, alice, 'GET', `/applyandleave/appClockin/${id}`);
    const listed = async () =>
      ((await call(app, alice, 'POST', '/app/toSignInByUserId', String(alice.id))) as { id: number }[]).map(
        (r) => r.id,
      );

    await setClock(app, '2030-03-11 23:39:00');
    expect(await clockIn()).toEqual({ success: false });
    // Listed a minute before the window opens: the evening before already counts as a day for this
    // training.
    expect(await listed()).toEqual([id]);
    await setClock(app, '2030-03-11 23:40:00');
    expect(await clockIn()).toEqual({ success: true });
  });
});

describe("this month's lists", () => {
  it('counts as absences the past records of this month without clock-in that are no approved leave', async () => {
    const { app, alice, training } = await world();
    // Stores a training at 09:00 on the given date with alice's record for it, and returns the
    // training's id for the comparisons below.
    const past = (date: string, fields: Omit<Parameters<typeof addRecord>[1], 'userId' | 'trainId'>) => {
      const trainId = training(date, '09:00');
      addRecord(app, { userId: alice.id, trainId, ...fields });
      return trainId;
    };
    const today = past(DAY, { type: '1', seat: [1, 1] });
    // The day before the month begins, otherwise just like an absence.
    past('2030-02-28', { type: '1', seat: [1, 1] });
    past('2030-03-02', { type: '2', approvalStauts: '2' });
    past('2030-03-03', { type: '1', seat: [1, 1], appclockin: true });
    // A clock-in by face or by app, as in the line above, is enough to rule out an absence.
    past('2030-03-04', { type: '1', seat: [1, 1], faceclockin: true });
    // Leave that is only asked for does not excuse; neither does a returned request.
    const pendingLeave = past('2030-03-05', { type: '2', approvalStauts: '1' });
    const returned = past('2030-03-06', { type: null });
    // Still to come on the test's day, so it cannot be an absence yet.
    past('2030-03-20', { type: '1', seat: [1, 1] });
    const absences = async () =>
      (await call(app, alice, 'POST', '/app/selectTruantCountByUserId', String(alice.id))).map(
        (row: { trainId: number }) => row.trainId,
      );

    // Exactly ten minutes after today's start it is not yet an absence; one second later it is.
    await setClock(app, `${DAY} 09:10:00`);
    expect(await absences()).toEqual([pendingLeave, returned]);
    await setClock(app, `${DAY} 09:10:01`);
    // Sorted by training date and not by insertion: today's record was added first and comes last.
    expect(await absences()).toEqual([pendingLeave, returned, today]);
  });

  it('counts as missed the exams of this month that ended without a score', async () => {
    const { app, alice, bob } = await world();
    // All exams start in February, so only the end time can place them in the month.
    const exam = (end: string, score: number | null = null, userId = alice.id) =>
      addExam(app, { userId, start: '2030-02-01 00:00:00', end, score });
    // Midnight on the first still belongs to this month, while one second earlier, as in the 28
    // February exam below, does not.
    const early = exam('2030-03-01 00:00:00');
    const endingNow = exam(`${DAY} 10:00:00`);
    // Ended this month but has a score, so it was not missed.
    exam('2030-03-05 10:00:00', 80);
    exam('2030-02-28 23:59:59');
    exam('2030-03-31 10:00:00');
    // Would count as missed if it were alice's; it must stay out of her list.
    exam('2030-03-05 10:00:00', null, bob.id);
    const missed = async () =>
      (await call(app, alice, 'POST', '/app/selectNoExamCountByUserId', String(alice.id))).map(
        (row: { id: number }) => row.id,
      );

    // An exam that ends at this very second is not missed yet; it joins the list one second later.
    await setClock(app, `${DAY} 10:00:00`);
    expect(await missed()).toEqual([early]);
    await setClock(app, `${DAY} 10:00:01`);
    expect(await missed()).toEqual([early, endingNow]);
  });

  it("answers the token's user's required training time, or null when none is recorded", async () => {
    const { app, alice, bob } = await world();
    // Only alice gets a record, which makes the two answers below differ.
    app.db.prepare(`INSERT INTO user_extra (user_id, total_shi_chang) VALUES (?, 120)`).run(alice.id);
    const body = (id: number) => ({ enabled: true, roles: [], congshigongzuo: [], id });

    expect(await call(app, alice, 'POST', '/userExtra/totalShichangByUserId', body(alice.id))).toEqual({
      totalShiChang: 120,
    });
    // Bob names alice's id but has no record himself, so null shows that the token decided and not
    // the body.
    expect(await call(app, bob, 'POST', '/userExtra/totalShichangByUserId', body(alice.id))).toBeNull();
  });
});
