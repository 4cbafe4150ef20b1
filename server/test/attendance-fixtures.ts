import type { FastifyInstance } from 'fastify';
import { afterEach, vi } from 'vitest';
import { parseLocalDateTime } from '../src/clock.js';
import { bearer, operator, signToken } from './helpers.js';

/** Freezes the real time at a local "YYYY-MM-DD HH:mm:ss", so the server clock stands still too. */
export function freezeTime(text: string): void {
  vi.useFakeTimers({ toFake: ['Date'], now: parseLocalDateTime(text) });
}

/** Call once in a file whose tests freeze the time. */
export function thawAfterEach(): void {
  afterEach(() => {
    vi.useRealTimers();
  });
}

export async function setClock(app: FastifyInstance, now: string): Promise<void> {
  const res = await operator(app, 'POST', '/clock', { now });
  if (res.statusCode !== 200) throw new Error(`clock refused ${now}: ${res.body}`);
}

export function addOrganisation(app: FastifyInstance, name = 'Other'): number {
  return Number(app.db.prepare(`INSERT INTO organisation (name) VALUES (?)`).run(name).lastInsertRowid);
}

export interface FixtureUser {
  id: number;
  headers: { authorization: string };
}

// Far beyond any clock a test sets, so a moved clock never expires the token.
const TOKEN_EXP = Math.floor(Date.UTC(2100, 0, 1) / 1000);

let usernames = 0;

/** Any existing user, demo users included, behind a token of our own making. */
export async function signedIn(id: number): Promise<FixtureUser> {
  return { id, headers: bearer(await signToken({ sub: String(id), exp: TOKEN_EXP })) };
}

/** A user who signs in with a token of our own making (no password hashing, so tests stay quick). */
export async function addUser(
  app: FastifyInstance,
  { orgId = 1, admin = false, name = '测试用户' }: { orgId?: number; admin?: boolean; name?: string } = {},
): Promise<FixtureUser> {
  const id = Number(
    app.db
      .prepare(`INSERT INTO users (username, password_hash, org_id, display_name) VALUES (?, 'none', ?, ?)`)
      .run(`fixture-${++usernames}`, orgId, name).lastInsertRowid,
  );
  if (admin) {
    app.db
      .prepare(`INSERT INTO user_role (user_id, role_id) SELECT ?, id FROM role WHERE title = '普通管理员'`)
      .run(id);
  }
  return signedIn(id);
}

/** A training in the demo room (three rows of five seats), planned for the given users. */
export function addTraining(
  app: FastifyInstance,
  {
    date,
    start,
    users,
    orgId = 1,
    title = '测试培训',
  }: {
    date: string;
    start: string;
    users: number[];
    orgId?: number;
    title?: string;
  },
): number {
  const id = Number(
    app.db
      .prepare(
        `INSERT INTO train (title, train_date, start_time, end_time, address_id, org_id) VALUES (?, ?, ?, '23:59', 1, ?)`,
      )
      .run(title, date, start, orgId).lastInsertRowid,
  );
  for (const userId of users)
    app.db.prepare(`INSERT INTO train_user (train_id, user_id) VALUES (?, ?)`).run(id, userId);
  return id;
}

/** An attendance record written straight into the database. */
export function addRecord(
  app: FastifyInstance,
  fields: {
    userId: number;
    trainId: number;
    type: '1' | '2' | null;
    approvalStauts?: '1' | '2' | null;
    appclockin?: boolean;
    faceclockin?: boolean;
    seat?: [number, number];
    leaveCause?: string;
  },
): number {
  return Number(
    app.db
      .prepare(
        `INSERT INTO applyandleave
           (user_id, train_id, type, approval_stauts, appclockin, faceclockin, x, y, leave_cause, createtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '2030-01-01 00:00:00')`,
      )
      .run(
        fields.userId,
        fields.trainId,
        fields.type,
        fields.approvalStauts ?? null,
        fields.appclockin ? 1 : 0,
        fields.faceclockin ? 1 : 0,
        fields.seat?.[0] ?? null,
        fields.seat?.[1] ?? null,
        fields.leaveCause ?? null,
      ).lastInsertRowid,
  );
}

export function addExam(
  app: FastifyInstance,
  { userId, start, end, score = null }: { userId: number; start: string; end: string; score?: number | null },
): number {
  return Number(
    app.db
      .prepare(
        `INSERT INTO exam_user_relation (user_id, examno, title, start_time, end_time, exam_score) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, `exam-${++usernames}`, '测试考试', start, end, score).lastInsertRowid,
  );
}

type Method = 'GET' | 'POST';

/** A request as the client sends it: objects as JSON, bare ids as text. */
export async function call(
  app: FastifyInstance,
  user: FixtureUser,
  method: Method,
  url: string,
  body?: object | string | number,
) {
  const res = await app.inject({
    method,
    url,
    headers: {
      ...user.headers,
      ...(typeof body === 'string' || typeof body === 'number' ? { 'content-type': 'text/plain' } : {}),
    },
    ...(body !== undefined && { payload: typeof body === 'number' ? String(body) : body }),
  });
  if (res.statusCode !== 200) throw new Error(`${method} ${url} answered ${res.statusCode}: ${res.body}`);
  return res.json();
}

/** The body of an application as the apply screen sends it. */
export const application = (userId: number, trainId: number | string, x: number, y: number) => ({
  userId,
  type: '1',
  trainId: String(trainId),
  appclockin: false,
  faceclockin: false,
  x,
  y,
});

/** The body of a leave request as the apply screen sends it. */
export const leaveRequest = (userId: number, trainId: number | string, leaveCause = '家中有事') => ({
  leaveCause,
  userId,
  approvalStauts: '1',
  type: '2',
  trainId: String(trainId),
});
