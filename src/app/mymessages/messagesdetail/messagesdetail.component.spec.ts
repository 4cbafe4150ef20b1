/*
 * Opens the message detail under a route carrying id 31 and answers its request by hand, then
 * checks the rendered subject, body and attachments. The request is already open once the screen
 * is built, so each test starts by answering or failing it. Modals are recorded instead of shown,
 * which lets the preview test compare the component and data it was opened with.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentFile } from '../../../model/attachment-file';
import { Messages } from '../../../model/messages';
import { textOf, textsOf } from '../../../testing/dom';
import { recordingModals } from '../../../testing/modals';
import { settle } from '../../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../../testing/screen';
import { PdfviewComponent } from '../../commeon/pdfview/pdfview.component';
import { systemconst } from '../../systemconst';
import { MessagesModule } from '../messages.module';
import { MessagesdetailComponent } from './messagesdetail.component';

const DETAIL = systemconst.api_url + 'messages/detail/';

const file = (name: string): Partial<AttachmentFile> => ({ name, url: `messages/${name}` });

/**
 * The default body holds one case for each rule on formatting: an inline style to keep, a picture
 * with a relative address to rewrite, and a script to drop.
 */
function message(overrides: Partial<Messages> = {}): Partial<Messages> {
  return {
    theme: '培训通知',
    mainText: '<p style="color: red">请按时参加</p><img src="./file/getFile/messages/banner.png"><script>1</script>',
    accessory: [file('日程.pdf'), file('名单.pdf'), file('须知.docx')] as AttachmentFile[],
    ...overrides,
  };
}

describe('MessagesdetailComponent', () => {
  let bed: Screen<MessagesdetailComponent>;
  let modals: ReturnType<typeof recordingModals>;

  beforeEach(async () => {
    modals = recordingModals();
    bed = await screenBed(MessagesdetailComponent, {
      module: MessagesModule,
      url: '/messages/messagesDetail;id=31',
      providers: [{ provide: ModalController, useValue: modals.controller }],
    });
  });

  afterEach(() => closeScreen(bed));

  // Expecting the address to end in 31 also proves that the id was taken from the route.
  async function replied(reply: object | null): Promise<void> {
    bed.http.expectOne(DETAIL + '31').flush(reply);
    await settle();
  }

  const body = () => bed.page().querySelector('.body') as HTMLElement;
  const labels = () => textsOf(bed.page(), '.label');
  const attachments = () => textsOf(bed.page(), 'app-attachment-list li');

  it('shows the subject, the body with its picture from the file server and styles kept, and the numbered attachments', async () => {
    expect(textOf(bed.page().querySelector('ion-title'))).toBe('消息通知');
    expect((bed.page().querySelector('ion-back-button') as HTMLIonBackButtonElement).text).toBe('');
    await replied(message());
    expect(textOf(bed.page().querySelector('ion-item'))).toBe('消息主题: 培训通知');
    expect(labels()).toEqual(['正文内容:', '附件内容:']);
    // The prefix "./file/getFile/" gives way to the file server's address, and the rest,
    // "messages/banner.png", is kept.
    expect(body().querySelector('img')?.getAttribute('src')).toBe(`${systemconst.fileServer_url}messages/banner.png`);
    // Angular's own HTML sanitizer strips style attributes, so binding the body as plain HTML
    // would fail here.
    expect(body().querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(body().querySelector('script')).toBeNull();
    expect(attachments()).toEqual(['1. 日程.pdf', '2. 名单.pdf', '3. 须知.docx']);
  });

  it('opens the preview of the tapped attachment', async () => {
    await replied(message());
    // Index 1 is the second attachment, so a preview that ignored which one was tapped and took
    // the first would be caught.
    bed.page().querySelectorAll<HTMLElement>('app-attachment-list button')[1].click();
    await settle();
    expect(modals.opened).toEqual([{ component: PdfviewComponent, componentProps: { data: file('名单.pdf') } }]);
  });

  // An empty attachment list and a null reply must look alike: the attachment heading disappears
  // together with the list, while the body heading stays.
  it.each<[string, object | null]>([
    ['a message without attachments', message({ accessory: [] })],
    ['a reply without a record', null],
  ])('shows no attachment part for %s', async (_, reply) => {
    await replied(reply);
    expect(labels()).toEqual(['正文内容:']);
    expect(attachments()).toEqual([]);
  });

  // The screen starts from an empty message and a failure leaves that in place, so the labels are
  // rendered without content.
  it('keeps the labels with an empty subject and body when the request fails', async () => {
    bed.http.expectOne(DETAIL + '31').error(new ProgressEvent('error'));
    await settle();
    expect(textOf(bed.page().querySelector('ion-item'))).toBe('消息主题:');
    expect(body().innerHTML).toBe('');
    expect(labels()).toEqual(['正文内容:']);
  });
});
