/*
 * Exercises the document library over HTTP: the category list, the paged document list, reading
 * with its view counter, and the operator routes that add documents and store files. Most list and
 * read tests start from emptyLibrary, which keeps the seeded categories but drops the seeded
 * documents, then add rows through addDocument and compare titles, counts and pages. The file
 * tests listen on a real port and send paths with rawPut, then look at the disk to see what was
 * written. The last test opens a seeded PDF and reads its text back.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { signedIn, type FixtureUser } from './attendance-fixtures.js';
import { CADRE, listen, makeApp, operator } from './helpers.js';
import { addDocument, get, post, queryParam, rawPut } from './library-fixtures.js';

/**
 * Holds the fields the tests read; the replies also carry coding, as the first test shows.
 */
interface Category {
  id: number;
  title: string;
}

/**
 * Sends the coding as a bare text body, not as JSON, because that is the form this route accepts;
 * a JSON object is answered with 400 further down.
 */
async function categoriesOf(app: Awaited<ReturnType<typeof makeApp>>, user: FixtureUser): Promise<Category[]> {
  const res = await app.inject({
    method: 'POST',
    url: '/dictsort/findDictionaryByCoding',
    headers: { ...user.headers, 'content-type': 'text/plain' },
    payload: 'ZLFL',
  });
  return res.json();
}

/** An app whose library holds only the documents a test adds, over the demo categories. */
async function emptyLibrary() {
  const app = await makeApp();
  // Removes the seeded documents so that titles, totals and page counts depend on nothing but what
  // a test adds.
  app.db.exec(`DELETE FROM document`);
  const user = await signedIn(CADRE.id);
  // The ids are asked for, not assumed. The assertions on first and second rely on the seed having
  // at least two categories.
  const [first, second] = await categoriesOf(app, user);
  return { app, user, first: first!.id, second: second!.id };
}

const titlesOf = (body: { content: { title: string }[] }) => body.content.map((row) => row.title);

describe('POST /dictsort/findDictionaryByCoding', () => {
  it('lists the document categories for the bare coding, in their order', async () => {
    const app = await makeApp();
    const categories = await categoriesOf(app, await signedIn(CADRE.id));

    expect(categories.length).toBeGreaterThanOrEqual(7);
    expect(categories[0]).toEqual({ id: expect.any(Number), coding: 'ZLFL', title: '政策法规' });
    // A Set drops duplicates, so equal sizes mean that no two categories share an id.
    expect(new Set(categories.map((category) => category.id)).size).toBe(categories.length);
  });

  // The coding is matched whole and with its case: 'ZLF' and 'zlfl' are valid requests that find
  // nothing, while 65 characters or a JSON body are refused.
  it.each([
    ['an unknown coding', 'text/plain', 'ZLF', 200, []],
    ['the coding in other case', 'text/plain', 'zlfl', 200, []],
    ['an over-long coding', 'text/plain', 'Z'.repeat(65), 400, undefined],
    ['a JSON object', 'application/json', '{"coding":"ZLFL"}', 400, undefined],
  ])('answers %s', async (_, contentType, payload, status, body) => {
    const app = await makeApp();
    const user = await signedIn(CADRE.id);
    const res = await app.inject({
      method: 'POST',
      url: '/dictsort/findDictionaryByCoding',
      headers: { ...user.headers, 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // An empty array is truthy, so the two empty lists are compared as well; the body check is
    // skipped just for the rows with undefined.
    if (body) expect(res.json()).toEqual(body);
  });

  it('needs a token', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'POST', url: '/dictsort/findDictionaryByCoding', payload: 'ZLFL' });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /document/list', () => {
  // Builds five documents, four published and one draft, spread over two categories and three
  // years, so that each filter below has something to leave out.
  async function shelf() {
    const world = await emptyLibrary();
    const { first, second } = world;
    // Added oldest first: one clock second, so the newest id comes first.
    for (const [title, classId, nian, publishStatus] of [
      ['A', first, '2024', '2'],
      ['B', second, '2023', '2'],
      ['C', first, '2023', '2'],
      ['草稿', first, '2024', '1'],
      ['E', second, '2022', '2'],
    ] as const) {
      // Awaited one by one, because the expected newest-first order relies on ids rising in the
      // order of the array.
      await addDocument(world.app, { title, classId, nian, publishStatus });
    }
    return world;
  }

  // The queries are functions because the category id is known only once shelf has run. With the
  // first category and the years 2024 and 2023, A, C and the draft match; the draft is dropped,
  // which leaves C, then A. Asking for status '1' finds nothing although a draft exists, so the
  // filter cannot widen the list beyond published documents.
  it.each([
    ['only publishStatus "2"', () => ({ publishStatus: '2' }), ['E', 'C', 'B', 'A']],
    ['no query keys', () => ({}), ['E', 'C', 'B', 'A']],
    ['classId null', () => ({ publishStatus: '2', classId: null }), ['E', 'C', 'B', 'A']],
    ['a category', (first: number) => ({ publishStatus: '2', classId: first }), ['C', 'A']],
    ['a category as digits', (first: number) => ({ publishStatus: '2', classId: String(first) }), ['C', 'A']],
    ['a category that does not exist', () => ({ publishStatus: '2', classId: 999 }), []],
    ['one year', () => ({ publishStatus: '2', yearList: ['2023'] }), ['C', 'B']],
    ['no years', () => ({ publishStatus: '2', yearList: [] }), ['E', 'C', 'B', 'A']],
    ['a category and two years', (first: number) => ({ classId: first, yearList: ['2024', '2023'] }), ['C', 'A']],
    ['the unpublished status', () => ({ publishStatus: '1' }), []],
    ['the unpublished status of a category', (first: number) => ({ publishStatus: '1', classId: first }), []],
  ])('with %s lists the matching published documents, newest first', async (_, query, titles) => {
    const { app, user, first } = await shelf();
    const res = await post(app, user, '/document/list', queryParam(query(first)));

    expect(res.statusCode).toBe(200);
    expect(titlesOf(res.json())).toEqual(titles);
    // An empty result has 0 pages, not one empty page.
    expect(res.json().totalPages).toBe(titles.length === 0 ? 0 : 1);
  });

  it('answers rows with the document fields and no attachments', async () => {
    const { app, user, first } = await shelf();
    const res = await post(app, user, '/document/list', queryParam({ classId: first, yearList: ['2024'] }));

    // A urls key in the row would fail this comparison, which is how the absence of attachments is
    // checked. The description and updateTime come from addDocument, since shelf sets neither;
    // createtime depends on the clock, so its shape alone is compared.
    expect(res.json()).toEqual({
      content: [
        {
          id: expect.any(Number),
          title: 'A',
          classId: first,
          nian: '2024',
          description: '简介',
          publishStatus: '2',
          updateTime: '2024-05-01 10:00:00',
          readNums: 0,
          createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        },
      ],
      totalPages: 1,
      totalElements: 1,
    });
  });

  it('pages through the published documents only, with the page count', async () => {
    const { app, user } = await emptyLibrary();
    for (let i = 1; i <= 23; i++) await addDocument(app, { title: `第${i}份` });
    // Added last, the draft would head page 1 and push the others down if it were listed. The
    // check that '第23份' comes first would then fail.
    await addDocument(app, { title: '未发布', publishStatus: '1' });

    const pages = await Promise.all(
      [1, 2, 3, 4].map((currentPage) =>
        post(app, user, '/document/list', queryParam({ publishStatus: '2' }, { currentPage })).then((res) =>
          res.json(),
        ),
      ),
    );

    // 23 documents at 10 a page make 3 pages holding 10, 10 and 3. Page 4 lies past the end and
    // answers an empty list, not an error, still with the total of 3.
    expect(pages.map((page) => page.totalPages)).toEqual([3, 3, 3, 3]);
    expect(pages.map((page) => page.content.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0].content[0].title).toBe('第23份');
    expect(pages[2].content.at(-1).title).toBe('第1份');
    expect(pages.flatMap((page) => titlesOf(page))).not.toContain('未发布');
  });

  it('without paging answers the plain list of published documents', async () => {
    const { app, user } = await shelf();
    const res = await post(app, user, '/document/list', { ...queryParam(), paging: false });
    // Without paging the reply is a bare array, so it is wrapped in content to suit titlesOf.
    expect(titlesOf({ content: res.json() })).toEqual(['E', 'C', 'B', 'A']);
  });

  // Each body breaks a single rule. The types are strict: page numbers must be numbers, years and
  // status must be text. A category may be digits in a string, as seen above, but '1 OR 1=1' is
  // more than digits. The 51 years are each valid, so it is their number that is refused.
  it.each([
    ['a page size above the limit', queryParam({}, { sizePerPage: 101 })],
    ['page 0', queryParam({}, { currentPage: 0 })],
    ['a page number as text', queryParam({}, { currentPage: '2' })],
    ['paging as text', { ...queryParam(), paging: 'true' }],
    ['too many years', queryParam({ yearList: Array.from({ length: 51 }, () => '2024') })],
    ['a year that is no year', queryParam({ yearList: ['24'] })],
    ['a year as a number', queryParam({ yearList: [2024] })],
    ['a category that is no id', queryParam({ classId: '1 OR 1=1' })],
    ['a status that is no text', queryParam({ publishStatus: 2 })],
  ])('refuses %s', async (_, body) => {
    const { app, user } = await shelf();
    const res = await post(app, user, '/document/list', body);
    expect(res.statusCode).toBe(400);
  });

  it('shows the demo library over several pages', async () => {
    const app = await makeApp();
    const res = await post(app, await signedIn(CADRE.id), '/document/list', queryParam({ publishStatus: '2' }));
    // Three pages of 10 need at least 21 published documents in the seed.
    expect(res.json().totalPages).toBeGreaterThanOrEqual(3);
    expect(res.json().content).toHaveLength(10);
  });
});

describe('GET /document/read/:id', () => {
  it('answers the document with its attachments in order and counts the view', async () => {
    const { app, user, first } = await emptyLibrary();
    const urls = [
      { name: '讲义.pdf', url: 'documents/a.pdf' },
      { name: '课件.pdf', url: 'documents/b.pdf' },
      { name: '书目.txt', url: 'documents/c.txt' },
    ];
    const id = await addDocument(app, { title: '讲义', classId: first, urls });

    // The reads run one after the other, because the first must see a count of 1 and the second a
    // count of 2. Each reply already includes its own view.
    const firstRead = await get(app, user, `/document/read/${id}`);
    const secondRead = await get(app, user, `/document/read/${id}`);

    expect(firstRead.json()).toEqual({
      id,
      title: '讲义',
      classId: first,
      nian: '2024',
      description: '简介',
      publishStatus: '2',
      updateTime: '2024-05-01 10:00:00',
      readNums: 1,
      createtime: expect.any(String),
      urls: urls.map((file) => ({ id: expect.any(Number), ...file })),
    });
    expect(secondRead.json().readNums).toBe(2);
    const list = await post(app, user, '/document/list', queryParam());
    // Still 2 after the list request: the list shows the counter but does not raise it.
    expect(list.json().content[0].readNums).toBe(2);
  });

  // Sends 60 reads together. If two of them read the same old value before writing, a count would
  // show up twice and the stored total would fall short of 60.
  it('loses no count when many reads arrive at once', async () => {
    const { app, user } = await emptyLibrary();
    const id = await addDocument(app);
    const reads = 60;

    const replies = await Promise.all(Array.from({ length: reads }, () => get(app, user, `/document/read/${id}`)));

    // Each read saw its own count, and together they add up.
    const counts = replies.map((res) => res.json().readNums as number).sort((a, b) => a - b);
    expect(counts).toEqual(Array.from({ length: reads }, (_, i) => i + 1));
    expect(app.db.prepare(`SELECT read_nums FROM document WHERE id = ?`).pluck().get(id)).toBe(reads);
  });

  // The ids come from functions because the draft has to be added to the app of the running test
  // before its id exists.
  it.each([
    [
      'an unpublished document',
      async (app: Awaited<ReturnType<typeof makeApp>>) =>
        String(await addDocument(app, { title: '草稿', publishStatus: '1' })),
    ],
    ['an unknown id', async () => '9999'],
    ['an id that is no number', async () => 'abc'],
    ['no id', async () => ''],
  ])('answers 404 and nothing of the document for %s', async (_, idOf) => {
    const { app, user } = await emptyLibrary();
    const id = await idOf(app);
    const res = await get(app, user, `/document/read/${id}`);

    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('草稿');
    // A refused read must not count as a view. For the draft this reads its stored 0; for 9999
    // there is no row, so the undefined result falls back to 0. 'abc' and the empty id cannot name
    // a row and are skipped.
    if (id !== '' && /^\d+$/.test(id)) {
      expect(app.db.prepare(`SELECT read_nums FROM document WHERE id = ?`).pluck().get(Number(id)) ?? 0).toBe(0);
    }
  });
});

describe('POST /__operator/documents', () => {
  // addDocument succeeds without overrides elsewhere, so each row spoils an otherwise valid
  // document in a single place.
  it.each([
    ['a status as a number', { publishStatus: 2 }],
    ['a year of two digits', { nian: '24' }],
    ['a year as a number', { nian: 2024 }],
    ['a category that does not exist', { classId: 999 }],
    ['a category as text', { classId: '1' }],
    ['an empty title', { title: '' }],
    ['an over-long title', { title: '题'.repeat(201) }],
    ['too many attachments', { urls: Array.from({ length: 51 }, () => ({ name: 'a', url: 'a.pdf' })) }],
    ['an attachment without url', { urls: [{ name: 'a' }] }],
    ['an unknown key', { author: '某人' }],
  ])('refuses %s', async (_, overrides) => {
    const app = await makeApp();
    // The await matters: without it the test could end before the rejection has been checked.
    await expect(addDocument(app, overrides)).rejects.toThrow(/refused/);
  });

  it('fills what is left out: no category, no description, no files, updated now', async () => {
    const { app, user } = await emptyLibrary();
    // Calls the route directly because addDocument fills in values such as the description, which
    // would hide the server's own defaults.
    const res = await operator(app, 'POST', '/documents', { title: '简短', nian: '2025', publishStatus: '2' });
    const doc = (await get(app, user, `/document/read/${res.json().id}`)).json();
    expect(doc).toMatchObject({ title: '简短', classId: null, description: '', urls: [] });
    expect(doc.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('PUT /__operator/files/*', () => {
  // rawPut needs an address to connect to, so the app listens on a port here, unlike the tests
  // that use inject.
  async function served() {
    const app = await makeApp();
    return { app, base: await listen(app) };
  }

  it('stores the body under the files folder, where downloads find it', async () => {
    const { app, base } = await served();
    const bytes = Buffer.from('%PDF-1.4 stored by a run');

    // The name holds a space and Chinese characters, so it travels percent-encoded. The server
    // decodes it, and the url it answers is the plain name. The size is in bytes, here 24.
    const res = await rawPut(base, `/__operator/files/runs/${encodeURIComponent('新 讲义.pdf')}`, bytes);

    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ url: 'runs/新 讲义.pdf', size: bytes.length });
    const download = await app.inject({
      method: 'GET',
      url: `/file/getFile/runs/${encodeURIComponent('新 讲义.pdf')}`,
    });
    // Compares raw bytes, so a change of text encoding on the way in or out would show.
    expect(download.rawPayload).toEqual(bytes);
  });

  // These paths must reach the server as written. A client that parses URLs by the WHATWG rules
  // folds '../' and '%2e%2e/' away before sending, and the refusal would not be exercised. In
  // 'runs/%e4.pdf' the byte E4 opens a multi-byte UTF-8 character that is not completed, so it
  // cannot be decoded.
  it.each([
    ['a parent segment', '../escaped.pdf'],
    ['a deeper parent segment', 'runs/../../escaped.pdf'],
    ['an encoded parent segment', '%2e%2e/escaped.pdf'],
    ['an encoded slash', '..%2fescaped.pdf'],
    ['an absolute path', '%2ftmp%2fescaped.pdf'],
    ['a leading slash', '/tmp/escaped.pdf'],
    ['a backslash', '..%5cescaped.pdf'],
    ['a drive letter', 'C:%5cescaped.pdf'],
    ['a NUL byte', 'runs/a.pdf%00.txt'],
    ['a broken escape', 'runs/%e4.pdf'],
    ['no name', ''],
    ['a folder', 'runs/'],
  ])('refuses %s and writes nothing', async (_, path) => {
    const { app, base } = await served();
    const res = await rawPut(base, `/__operator/files/${path}`, Buffer.from('x'));

    expect(res.status).toBe(400);
    // The parent of the files folder is where '../escaped.pdf' and 'runs/../../escaped.pdf' would
    // resolve to.
    expect(existsSync(join(app.settings.filesDir, '..', 'escaped.pdf'))).toBe(false);
  });

  // By their text these paths stay inside the files folder, and just the links on disk lead out of
  // it. A check of the path string alone would let them through.
  it.each([
    ['a folder link that points outside', 'link/escaped.pdf'],
    ['a path through such a link', 'link/deeper/escaped.pdf'],
    ['a file link that points outside', 'file-link'],
  ])('refuses %s and creates nothing there', async (_, path) => {
    const { app, base } = await served();
    const outside = mkdtempSync(join(tmpdir(), 'outside-'));
    // Registered right after the folder is made, so it is removed even when a later step throws.
    onTestFinished(() => rmSync(outside, { recursive: true, force: true }));
    symlinkSync(outside, join(app.settings.filesDir, 'link'));
    writeFileSync(join(outside, 'target.pdf'), 'kept');
    symlinkSync(join(outside, 'target.pdf'), join(app.settings.filesDir, 'file-link'));

    const res = await rawPut(base, `/__operator/files/${path}`, Buffer.from('x'));

    expect(res.status).toBe(400);
    // A single entry means that neither escaped.pdf nor the folder deeper was made, and the next
    // check shows that the linked file was not overwritten.
    expect(readdirSync(outside)).toEqual(['target.pdf']);
    expect(readFileSync(join(outside, 'target.pdf'), 'utf8')).toBe('kept');
  });

  it('refuses a body above the size limit', async () => {
    const { base } = await served();
    // One byte more than 32 MiB, that is 33,554,433 bytes, answered with 413 (content too large).
    const res = await rawPut(base, '/__operator/files/big.pdf', Buffer.alloc(32 * 1024 * 1024 + 1));
    expect(res.status).toBe(413);
  });

  it('needs the operator key', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'PUT', url: '/__operator/files/a.pdf', payload: 'x' });
    // Without the key the route answers 404, not 401.
    expect(res.statusCode).toBe(404);
  });
});

// The words a page draws: pdf-lib writes each line as one hex string of Latin characters.
function textOf(pdf: PDFDocument, page: number): string {
  const contents = pdf.getPage(page).node.Contents();
  // A page may hold its content as one stream or as an array of references; references are
  // resolved through the context so that both cases end as a list of streams.
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => pdf.context.lookup(ref)) : [contents];
  const operators = streams
    .map((stream) => (stream instanceof PDFRawStream ? inflateSync(stream.contents).toString('latin1') : ''))
    .join('\n');
  // Picks the hex strings that are shown with the Tj operator and turns the hex back into
  // characters: '<50616765> Tj' gives 'Page'.
  return [...operators.matchAll(/<([0-9A-Fa-f]+)> Tj/g)]
    .map((match) => Buffer.from(match[1]!, 'hex').toString('latin1'))
    .join('\n');
}

describe('demo library files', () => {
  it('are real PDFs with text on several pages, and one attachment that is no PDF', async () => {
    const app = await makeApp();
    const user = await signedIn(CADRE.id);
    const list = await post(app, user, '/document/list', { ...queryParam(), paging: false });
    // List rows carry no attachments, so each document is read singly to collect its urls.
    const docs = await Promise.all(
      (list.json() as { id: number }[]).map((row) =>
        get(app, user, `/document/read/${row.id}`).then((res) => res.json()),
      ),
    );
    const urls = docs.flatMap((doc: { urls: { url: string }[] }) => doc.urls.map((file) => file.url));

    expect(urls.some((url) => !url.endsWith('.pdf'))).toBe(true);
    // The Set checks a file shared by several documents once, and the url passed as message names
    // the missing file when the check fails.
    for (const url of new Set(urls)) expect(existsSync(join(app.settings.filesDir, url)), url).toBe(true);
    const pdf = await PDFDocument.load(
      readFileSync(
        join(
          app.settings.filesDir,
          urls.find((url) => url.endsWith('.pdf'))!,
        ),
      ),
    );
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(2);
    // Pages are counted from 0 here, so index 1 is the second page. Its text must repeat the title
    // stored in the PDF's own metadata.
    expect(textOf(pdf, 1)).toContain(`Page 2 of ${pdf.getTitle()}`);
  });
});
