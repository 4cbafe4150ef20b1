/*
 * Tests the PDF viewer with a fake loader, so that each test decides when a file loads or fails. A
 * host component supplies the address and the zoom, records the page counts reported, and can
 * remove the viewer altogether. The first render already asks for the file, so the tests begin
 * with a load pending and then wait with settled() before looking at the drawn pages.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { fakeLoader, fakePdf } from '../../../testing/pdf';
import { PdfLoader } from './pdf-loader';
import { PdfviewModule } from './pdfview.module';

@Component({
  selector: 'app-pdf-viewer-host',
  template: `@if (shown()) {
    <app-pdf-viewer [src]="src()" [zoom]="zoom()" (afterLoadComplete)="loaded.push($event)" />
  }`,
  imports: [PdfviewModule],
})
class ViewerHostComponent {
  /**
   * Turning this off destroys the viewer, which is how the tests reach its ngOnDestroy.
   */
  readonly shown = signal(true);
  readonly src = signal('http://files.test/a.pdf');
  readonly zoom = signal(1);
  readonly loaded: number[] = [];
}

describe('PdfViewerComponent', () => {
  let fixture: ComponentFixture<ViewerHostComponent>;
  let files: ReturnType<typeof fakeLoader>;

  beforeEach(() => {
    files = fakeLoader();
    TestBed.configureTestingModule({
      imports: [ViewerHostComponent],
      providers: [{ provide: PdfLoader, useValue: files.loader }],
    });
    fixture = TestBed.createComponent(ViewerHostComponent);
    // Delivers the first address to ngOnChanges, which calls the loader; without it, files.load
    // would have no request to answer.
    fixture.detectChanges();
  });

  // The first wait lets a finished load be handled, the render passes changed signals on to the
  // viewer, and the second wait lets the drawing this starts come to its end.
  async function settled(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const sheets = () => Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.pdf-page'));

  it('opens the address it is given, reports the load once, and draws every page with its words', async () => {
    const { pdf, drawn } = fakePdf([
      { width: 600, height: 800 },
      { width: 600, height: 800 },
    ]);
    expect(files.opened).toEqual(['http://files.test/a.pdf']);
    files.load(pdf);
    await settled();
    expect(fixture.componentInstance.loaded).toEqual([2]);
    expect(drawn.map((page) => [page.pageNumber, page.scale])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // The text comes from the text layer alone, since a canvas adds nothing to textContent.
    expect(sheets().map((sheet) => [sheet.querySelector('canvas') !== null, sheet.textContent])).toEqual([
      [true, '第1页'],
      [true, '第2页'],
    ]);
    expect(sheets()[0].style.width).toBe('600px');
  });

  // Each new pass cancels the jobs of the one before, so only the last of the three stays
  // uncancelled. The sheets are replaced, not appended, which leaves one sheet, 300px wide at zoom
  // 0.5.
  it('draws anew at each zoom, dropping the drawing under way', async () => {
    const { pdf, drawn } = fakePdf();
    files.load(pdf);
    await settled();
    for (const zoom of [1.5, 0.5]) {
      fixture.componentInstance.zoom.set(zoom);
      await settled();
    }
    expect(drawn.map((page) => [page.scale, page.cancelled])).toEqual([
      [1, true],
      [1.5, true],
      [0.5, false],
    ]);
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0].style.width).toBe('300px');
  });

  it('fits a page wider than the room and draws again when the window is resized', async () => {
    const viewer: HTMLElement = fixture.nativeElement.querySelector('app-pdf-viewer');
    // The getter reads this variable at each call, so changing it later acts like a new window
    // width. 400 / 800 gives scale 0.5; at 1000 the page fits and is drawn at 1.
    let room = 400;
    Object.defineProperty(viewer, 'clientWidth', { get: () => room });
    const { pdf, drawn } = fakePdf([{ width: 800, height: 1000 }]);
    files.load(pdf);
    await settled();
    room = 1000;
    window.dispatchEvent(new Event('resize'));
    await settled();
    expect(drawn.map((page) => page.scale)).toEqual([0.5, 1]);
  });

  // The viewer logs the failure with console.debug, which is silenced here to keep the test output
  // readable.
  it('reports nothing and draws nothing when the file is no PDF', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    files.fail();
    await settled();
    expect(fixture.componentInstance.loaded).toEqual([]);
    expect(sheets()).toEqual([]);
    debug.mockRestore();
  });

  // Two ways of closing are covered: the first document is destroyed when the address changes, and
  // the second arrives after the viewer has gone. The late one is destroyed on arrival and never
  // reported, so the list holds just the first document's single page.
  it('closes the document when it is taken away, also one that loads only afterwards', async () => {
    const first = fakePdf();
    files.load(first.pdf);
    await settled();
    fixture.componentInstance.src.set('http://files.test/b.pdf');
    await settled();
    expect(first.destroy).toHaveBeenCalled();
    fixture.componentInstance.shown.set(false);
    await settled();
    const late = fakePdf();
    files.load(late.pdf);
    await settled();
    expect(late.destroy).toHaveBeenCalled();
    expect(fixture.componentInstance.loaded).toEqual([1]);
  });
});
