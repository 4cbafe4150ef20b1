import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { formatDateTime } from '../clock.js';
import type { Db } from '../db/database.js';
import { insertCategory, insertDocument, PUBLISHED, type NewAttachment } from './queries.js';

// The PDFs carry Latin text only (the standard PDF fonts have no Chinese), so each name has its pinyin.
const CATEGORIES = [
  ['政策法规', 'zheng ce fa gui'],
  ['党建学习', 'dang jian xue xi'],
  ['业务培训', 'ye wu pei xun'],
  ['安全生产', 'an quan sheng chan'],
  ['廉政教育', 'lian zheng jiao yu'],
  ['管理制度', 'guan li zhi du'],
  ['技术规范', 'ji shu gui fan'],
  ['综合资料', 'zong he zi liao'],
] as const;

const TOPICS = [
  ['学习资料', 'xue xi zi liao'],
  ['培训讲义', 'pei xun jiang yi'],
  ['文件汇编', 'wen jian hui bian'],
  ['要点解读', 'yao dian jie du'],
  ['案例选编', 'an li xuan bian'],
] as const;

const PUBLISHED_COUNT = 35;
const UNPUBLISHED_COUNT = 4;
const DAY_MS = 86_400_000;

/** The one attachment that is not a PDF. */
export const DEMO_READING_LIST = { name: '推荐阅读书目.txt', url: 'documents/reading-list.txt' };

interface DemoPdf {
  url: string;
  pages: number;
  title: string;
}

/** The demo documents, the i-th one in category i mod 8, with topic i mod 5 and the year i mod 10 years back. */
function demoDocuments() {
  return Array.from({ length: PUBLISHED_COUNT + UNPUBLISHED_COUNT }, (_, i) => {
    const [category, categoryPinyin] = CATEGORIES[i % CATEGORIES.length]!;
    const [topic, topicPinyin] = TOPICS[i % TOPICS.length]!;
    const number = String(i + 1).padStart(2, '0');
    const pdfs: DemoPdf[] = [
      { url: `documents/doc-${number}.pdf`, pages: 2 + (i % 3), title: `${categoryPinyin} ${topicPinyin}` },
    ];
    // Every third document has a slide deck as well.
    if (i % 3 === 0)
      pdfs.push({ url: `documents/doc-${number}-slides.pdf`, pages: 3, title: `${categoryPinyin} ke jian` });
    return {
      index: i,
      category,
      title: `${category}${topic}`,
      published: i < PUBLISHED_COUNT,
      pdfs,
      attachments: [
        { name: `${category}${topic}.pdf`, url: pdfs[0]!.url },
        ...pdfs.slice(1).map((pdf) => ({ name: `${category}课件.pdf`, url: pdf.url })),
        ...(i === 2 ? [DEMO_READING_LIST] : []),
      ] satisfies NewAttachment[],
    };
  });
}

/** Eight categories and the documents over them and the last ten years, dated back from `now`. */
export function insertDemoDocuments(db: Db, now: Date): void {
  const categoryIds = new Map(CATEGORIES.map(([title], position) => [title, insertCategory(db, title, position)]));
  for (const doc of demoDocuments()) {
    const created = new Date(now.getTime() - (doc.index * 3 + 1) * DAY_MS);
    const year = String(now.getFullYear() - (doc.index % 10));
    insertDocument(
      db,
      {
        title: `${year}年${doc.title}`,
        classId: categoryIds.get(doc.category)!,
        nian: year,
        description: `本资料收录${year}年度${doc.title}的主要内容，供学员课前预习和课后复习使用。`,
        publishStatus: doc.published ? PUBLISHED : '1',
        updateTime: formatDateTime(new Date(created.getTime() + DAY_MS / 4)),
        urls: doc.attachments,
      },
      formatDateTime(created),
      (doc.index * 37) % 180,
    );
  }
}

/** The demo attachments in the download folder, each written unless someone has replaced it. */
export async function writeDemoDocumentFiles(filesDir: string): Promise<void> {
  for (const pdf of demoDocuments().flatMap((doc) => doc.pdfs)) {
    const path = join(filesDir, pdf.url);
    if (existsSync(path)) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, await demoPdf(pdf.title, pdf.pages));
  }
  const readingList = join(filesDir, DEMO_READING_LIST.url);
  if (!existsSync(readingList))
    writeFileSync(readingList, '推荐阅读书目\n1. 干部教育培训工作条例\n2. 公文写作实务\n', 'utf8');
}

const made = new Map<string, Promise<Uint8Array>>();

/** A PDF with real text on every page, so a viewer's text layer has words; made once per process. */
export function demoPdf(title: string, pages: number): Promise<Uint8Array> {
  const key = `${pages}:${title}`;
  let bytes = made.get(key);
  if (!bytes) {
    bytes = makePdf(title, pages);
    made.set(key, bytes);
  }
  return bytes;
}

async function makePdf(title: string, pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = pdf.addPage([595, 842]);
    page.drawText(`Page ${n} of ${title}`, { x: 56, y: 770, size: 24, font, color: rgb(0.96, 0.13, 0.18) });
    const lines = [`This is page ${n} of ${pages}.`, 'Training material of the demo library.', 'Pei xun zi liao.'];
    lines.forEach((line, row) => page.drawText(line, { x: 56, y: 720 - row * 22, size: 14, font }));
  }
  return pdf.save();
}
