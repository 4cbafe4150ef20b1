/*
 * Opens the document screen through its real module and route, answers the read request by hand
 * and compares the text on the page. Modals are replaced by a recorder, so tapping an attachment
 * shows which component would open and with what data. Each test calls open with its own URL,
 * because the id in the route decides whether there is a document to ask for.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentFile } from '../../../model/attachment-file';
import { Doc } from '../../../model/doc';
import { textOf, textsOf } from '../../../testing/dom';
import { recordingModals } from '../../../testing/modals';
import { settle } from '../../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../../testing/screen';
import { PdfviewComponent } from '../../commeon/pdfview/pdfview.component';
import { systemconst } from '../../systemconst';
import { RefertoModule } from '../referto.module';
import { DetailComponent } from './detail.component';

const READ = systemconst.api_url + 'document/read/';

const file = (name: string, url = `documents/${name}`): Partial<AttachmentFile> => ({ name, url });

/**
 * A complete document by default, with the overrides spread last so that a test can replace single
 * fields.
 */
function doc(overrides: Partial<Doc> = {}): Partial<Doc> {
  return {
    title: '基层治理手册',
    description: '<b>第一章</b> 总则',
    updateTime: '2026/12/01 9:05',
    readNums: 13,
    urls: [file('手册.pdf'), file('课件.pdf'), file('书目.txt')] as AttachmentFile[],
    ...overrides,
  };
}

describe('DetailComponent', () => {
  let bed: Screen<DetailComponent>;
  let modals: ReturnType<typeof recordingModals>;

  async function open(url: string): Promise<void> {
    modals = recordingModals();
    bed = await screenBed(DetailComponent, {
      module: RefertoModule,
      url,
      providers: [{ provide: ModalController, useValue: modals.controller }],
    });
  }

  afterEach(() => closeScreen(bed));

  // Takes the direct children of the content except the attachment list, so an added or missing
  // line on the page breaks the comparison.
  const lines = () => textsOf(bed.page(), 'ion-content > *:not(app-attachment-list)');
  const attachments = () => textsOf(bed.page(), 'app-attachment-list li');

  it('reads the document of the route and shows it, markup in the introduction as text', async () => {
    await open('/referto/detail;id=7');
    const back = bed.page().querySelector('ion-back-button') as HTMLIonBackButtonElement;
    expect([back.text, back.defaultHref]).toEqual(['课程内容', '/referto/list']);
    // The id 7 from the route's matrix parameter has to end the request address, or expectOne
    // finds nothing to answer.
    bed.http.expectOne(READ + '7').flush(doc());
    await settle();
    // The tags are part of the expected text. Had the introduction been inserted as HTML, they
    // would have become elements and vanished from it.
    expect(lines()).toEqual([
      '基层治理手册',
      '资料介绍：',
      '<b>第一章</b> 总则',
      '更新时间：2026/12/01 9:05',
      '浏览次数：13次',
    ]);
    expect(attachments()).toEqual(['1. 手册.pdf', '2. 课件.pdf', '3. 书目.txt']);
  });

  it('opens the preview of the tapped attachment, whatever its kind', async () => {
    await open('/referto/detail;id=7');
    bed.http.expectOne(READ + '7').flush(doc());
    await settle();
    // Index 1 is the second attachment, so opening the first one regardless of the tap would fail.
    bed.page().querySelectorAll<HTMLElement>('app-attachment-list button')[1].click();
    await settle();
    expect(modals.opened).toEqual([{ component: PdfviewComponent, componentProps: { data: file('课件.pdf') } }]);
  });

  // The last column tells whether a request must exist to be failed; the rows without a usable id
  // have none to answer.
  it.each([
    ['without an id', '/referto/detail', false],
    ['with an empty id', '/referto/detail;id=', false],
    ['whose request fails', '/referto/detail;id=7', true],
  ])('keeps the empty document %s', async (_, url, asked) => {
    await open(url);
    if (asked) bed.http.expectOne(READ + '7').error(new ProgressEvent('error'));
    await settle();
    // The fixed labels stay while their values are empty, so the view count reads 浏览次数：次 with no
    // number between.
    expect(lines()).toEqual(['', '资料介绍：', '', '更新时间：', '浏览次数：次']);
    expect(attachments()).toEqual([]);
  });

  it('shows no attachment line for a document without attachments', async () => {
    await open('/referto/detail;id=7');
    // The undefined written after the spread replaces the three default files, so the list has to
    // cope with a missing array, not just an empty one.
    bed.http.expectOne(READ + '7').flush({ ...doc(), urls: undefined });
    await settle();
    expect(attachments()).toEqual([]);
    // The title proves that the document did arrive, so the empty list is not simply a page still
    // waiting for its reply.
    expect(textOf(bed.page().querySelector('h1'))).toBe('基层治理手册');
  });
});
