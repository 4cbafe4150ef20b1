/*
 * Tests the preview modal together with the real viewer inside it, with only the PDF loader and
 * the modal controller faked. Each test calls open() to build the preview, finishes or fails the
 * load through the fake, and taps buttons by their label. The zoom is checked by the scale of the
 * last drawing, so the path from button to drawing is covered. The last suite tests the helper
 * that opens the modal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentFile } from '../../../model/attachment-file';
import { textOf, textsOf } from '../../../testing/dom';
import { systemconst } from '../../systemconst';
import { fakeLoader, fakePdf } from '../../../testing/pdf';
import { PdfLoader } from './pdf-loader';
import { PdfviewComponent } from './pdfview.component';
import { PdfviewModule } from './pdfview.module';
import { showPdfPreview } from './show-pdf-preview';

function attachment(overrides: Partial<AttachmentFile> = {}): AttachmentFile {
  return Object.assign(new AttachmentFile(), { name: '培训手册.pdf', url: '2026/manual.pdf' }, overrides);
}

describe('PdfviewComponent', () => {
  let fixture: ComponentFixture<PdfviewComponent>;
  let files: ReturnType<typeof fakeLoader>;
  let dismiss: ReturnType<typeof vi.fn>;

  // Builds everything afresh, including the fakes, so files and dismiss belong to the latest
  // preview.
  function open(file: AttachmentFile = attachment()): void {
    files = fakeLoader();
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [PdfviewModule],
      providers: [
        { provide: PdfLoader, useValue: files.loader },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(PdfviewComponent);
    // Has to come before the first render, because ngOnInit copies it once; set later, the source
    // would stay the bare server address.
    fixture.componentInstance.data = file;
    fixture.detectChanges();
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const spinner = () => page().querySelector('ion-spinner');

  // Once drawn, the screen framework hands a button's label on to the native button inside it.
  function labelOf(button: HTMLElement): string {
    const inner = button.shadowRoot?.querySelector('button');
    // Icon buttons have no text, so their label is looked for on the element, then on the inner
    // native button, and only then in the text.
    return button.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? textOf(button);
  }

  // The label must exist: find returns undefined for an unknown one, and the click then throws.
  function tap(label: string): void {
    const buttons = Array.from<HTMLElement>(page().querySelectorAll('ion-button'));
    buttons.find((button) => labelOf(button) === label)!.click();
    fixture.detectChanges();
  }

  // Rendering between the two waits passes a new zoom to the viewer, and the second wait covers
  // the drawing that follows.
  async function settled(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('shows the title and the buttons, and fetches the file from the file server', () => {
    open();
    expect(textOf(page().querySelector('ion-title'))).toBe('PDF预览');
    // The outer two buttons hold only icons and give empty texts, which leaves the middle label
    // between two bars.
    expect(textsOf(page(), 'ion-buttons[slot="end"] ion-button').join('|')).toBe('|原始|');
    expect(files.opened).toEqual([systemconst.fileServer_url + '2026/manual.pdf']);
  });

  it('keeps the spinner until the document has loaded, then drops it for good', async () => {
    open();
    const { pdf, drawn } = fakePdf();
    expect(spinner()).not.toBeNull();
    files.load(pdf);
    await settled();
    expect(spinner()).toBeNull();
    // Zooming draws the page again without a new load, so the spinner must not return.
    tap('放大');
    await settled();
    expect(spinner()).toBeNull();
    expect(drawn.at(-1)?.scale).toBe(1.5);
  });

  // Each tap moves the zoom by a half. In the first row it goes 1, 0.5, 0.5, 0.5 and then 1,
  // because the floor discards the extra steps down and does not save them up.
  it.each<[string, string[], number]>([
    ['zoom-out three times, then zoom-in', ['缩小', '缩小', '缩小', '放大'], 1],
    ['zoom-out stops at a half', ['缩小', '缩小', '缩小'], 0.5],
    ['zoom-in twice', ['放大', '放大'], 2],
    ['zoom-in twice, then the original size', ['放大', '放大', '原始'], 1],
  ])('draws at the zoom the buttons step to: %s', async (_, taps, scale) => {
    open();
    const { pdf, drawn } = fakePdf();
    files.load(pdf);
    await settled();
    for (const label of taps) {
      tap(label);
      await settled();
    }
    // The scale equals the zoom only while the page is not shrunk to fit the room.
    expect(drawn.at(-1)?.scale).toBe(scale);
  });

  // Only a completed load ends the loading state, so after a failure the spinner is the one thing
  // the user sees.
  it('keeps the spinner for a file that is no PDF, and says nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    open(attachment({ url: 'notes.docx' }));
    files.fail();
    await settled();
    expect(spinner()).not.toBeNull();
    expect(page().querySelector('.pdf-page')).toBeNull();
    debug.mockRestore();
  });

  it('closes the topmost modal without a result on the back arrow', () => {
    open();
    tap('返回');
    // Without arguments this matches only a call that passed none, so a result handed to dismiss
    // would fail the test.
    expect(dismiss).toHaveBeenCalledWith();
  });

  // The first preview is left at zoom 1.5, so a zoom kept outside the component would show up as a
  // scale other than 1.
  it('starts a new preview of the same file at zoom 1 with the spinner', async () => {
    open();
    files.load(fakePdf().pdf);
    await settled();
    tap('放大');
    // Needed because open() configures the test module again, which is refused once a component
    // has been created from it.
    TestBed.resetTestingModule();
    open();
    const { pdf, drawn } = fakePdf();
    expect(spinner()).not.toBeNull();
    files.load(pdf);
    await settled();
    expect(drawn.map((drawing) => drawing.scale)).toEqual([1]);
  });
});

// The fake controller offers just create, and its modal just present, the two calls the helper
// makes.
describe('showPdfPreview', () => {
  it('presents the preview with the attachment as its one property', async () => {
    const present = vi.fn(() => Promise.resolve());
    const create = vi.fn(() => Promise.resolve({ present }));
    const file = attachment();
    await showPdfPreview({ create } as unknown as ModalController, file);
    expect(create).toHaveBeenCalledWith({ component: PdfviewComponent, componentProps: { data: file } });
    expect(present).toHaveBeenCalled();
  });
});
