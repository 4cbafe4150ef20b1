import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { FixtureUser } from './attendance-fixtures.js';
import { OPERATOR_KEY, operator } from './helpers.js';

/** A list request as the client builds it: page 1 of 10 by createtime, newest first, unless told. */
export function queryParam(query: Record<string, unknown> = {}, page: Record<string, unknown> = {}) {
  return {
    page: { currentPage: 1, sizePerPage: 10, ...page },
    sort: { sortName: 'createtime', directionMethod: 'desc' },
    paging: true,
    query,
  };
}

export function post(app: FastifyInstance, user: FixtureUser, url: string, payload: object) {
  return app.inject({ method: 'POST', url, headers: user.headers, payload });
}

export function get(app: FastifyInstance, user: FixtureUser, url: string) {
  return app.inject({ method: 'GET', url, headers: user.headers });
}

/** Adds a document through the operator control; the id it got. */
export async function addDocument(app: FastifyInstance, overrides: Record<string, unknown> = {}): Promise<number> {
  const res = await operator(app, 'POST', '/documents', {
    title: '测试资料',
    classId: null,
    nian: '2024',
    description: '简介',
    publishStatus: '2',
    updateTime: '2024-05-01 10:00:00',
    urls: [],
    ...overrides,
  });
  if (res.statusCode !== 200) throw new Error(`document refused: ${res.body}`);
  return res.json().id;
}

/** Sends a message through the operator control; the id it got. */
export async function addMessage(app: FastifyInstance, userIds: number[], theme = '测试消息'): Promise<number> {
  const res = await operator(app, 'POST', '/messages', {
    userIds,
    theme,
    mainText: `<p>${theme}</p>`,
    accessory: [{ name: '附件.pdf', url: 'documents/doc-01.pdf' }],
  });
  if (res.statusCode !== 200) throw new Error(`message refused: ${res.body}`);
  return res.json().id;
}

/** A PUT whose path goes on the wire exactly as written: inject would resolve "..". */
export function rawPut(base: string, path: string, body: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}/`,
      { method: 'PUT', path, headers: { 'x-operator-key': OPERATOR_KEY, 'content-type': 'application/pdf' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
