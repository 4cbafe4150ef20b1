import type { FastifyPluginAsync } from 'fastify';
import { pageReply, rowWindow, type QueryParam } from '../http/paging.js';
import { idOf } from '../http/body.js';
import { dictionaryOf, findVisibleDocs, readVisibleDoc } from './queries.js';
import { docListSchema, findDictionarySchema, readDocSchema } from './schemas.js';

interface DocQuery {
  publishStatus?: string;
  classId?: number | string | null;
  yearList?: string[];
}

const NOT_FOUND = { message: '资料不存在' };

/** Document categories, pages of published documents and reading one of them. */
export const documentRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: string }>(
    '/dictsort/findDictionaryByCoding',
    { schema: findDictionarySchema, bodyLimit: 1024 },
    async (request) => dictionaryOf(app.db, request.body),
  );

  app.post<{ Body: QueryParam<DocQuery> }>(
    '/document/list',
    { schema: docListSchema, bodyLimit: 16 * 1024 },
    async (request) => {
      const { query = {} } = request.body;
      const window = rowWindow(request.body);
      const filter = {
        ...(query.publishStatus !== undefined && { publishStatus: query.publishStatus }),
        // The schema lets only whole numbers through; one that names no category matches nothing.
        classId: query.classId == null ? null : Number(query.classId),
        years: query.yearList ?? [],
      };
      const { rows, total } = findVisibleDocs(app.db, filter, request.body.sort, window);
      return pageReply(rows, total, window);
    },
  );

  // An unknown and an unpublished document answer alike, so drafts cannot be found by trying ids.
  app.get<{ Params: { id: string } }>('/document/read/:id', { schema: readDocSchema }, async (request, reply) => {
    const id = idOf(request.params.id);
    const doc = id === null ? null : readVisibleDoc(app.db, id);
    return doc ?? reply.code(404).send(NOT_FOUND);
  });
};
