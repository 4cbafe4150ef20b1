import {
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewEncapsulation,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { PdfDocument, PdfRenderJob } from './pdf-document';
import { PdfLoader } from './pdf-loader';
import { pageScale } from './zoom';

/**
 * Draws every page of a PDF, each with its text layer, at its own size times the zoom (pages wider
 * than the room are fitted first), and draws them anew when the zoom or the window size changes.
 */
@Component({
  selector: 'app-pdf-viewer',
  template: '<div #pages class="pdf-pages"></div>',
  styleUrls: ['pdf-viewer.component.scss'],
  // The pages and their words are made here, outside the template, so the styles must reach them.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  host: { '(window:resize)': 'redraw()' },
})
export class PdfViewerComponent implements OnChanges, OnDestroy {
  readonly src = input.required<string>();
  readonly zoom = input(1);
  /** Once the document has loaded, with its number of pages. */
  readonly afterLoadComplete = output<number>();

  private readonly loader = inject(PdfLoader);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pages = viewChild.required<ElementRef<HTMLDivElement>>('pages');
  private pdf?: PdfDocument;
  private opening = 0;
  private jobs: PdfRenderJob[] = [];
  private pass = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['src']) this.open(this.src());
    else if (changes['zoom']) this.redraw();
  }

  ngOnDestroy(): void {
    this.opening++;
    this.pass++;
    this.cancelJobs();
    this.pdf?.destroy();
  }

  protected redraw(): void {
    if (this.pdf) void this.draw(this.pdf);
  }

  private open(src: string): void {
    const opening = ++this.opening;
    this.pdf?.destroy();
    this.pdf = undefined;
    this.loader.open(src).then(
      (pdf) => {
        // Taken away or given another file while loading: this one is no longer wanted.
        if (opening !== this.opening) return pdf.destroy();
        this.pdf = pdf;
        this.afterLoadComplete.emit(pdf.numPages);
        this.redraw();
      },
      // No failure event: the preview keeps its spinner for a file that is missing or no PDF.
      (error: unknown) => console.debug('pdf not loaded', error),
    );
  }

  private cancelJobs(): void {
    for (const job of this.jobs) job.cancel();
    this.jobs = [];
  }

  private async draw(pdf: PdfDocument): Promise<void> {
    const pass = ++this.pass;
    this.cancelJobs();
    const zoom = this.zoom();
    const room = this.host.nativeElement.clientWidth;
    const sheets: HTMLElement[] = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const size = await pdf.pageSize(n);
      if (pass !== this.pass) return;
      const scale = pageScale(size.width, room, zoom);
      const sheet = document.createElement('div');
      sheet.className = 'pdf-page';
      sheet.style.width = `${Math.floor(size.width * scale)}px`;
      sheet.style.height = `${Math.floor(size.height * scale)}px`;
      const canvas = document.createElement('canvas');
      const words = document.createElement('div');
      words.className = 'textLayer';
      sheet.append(canvas, words);
      sheets.push(sheet);
      const job = pdf.renderPage(n, canvas, words, scale);
      job.done.catch((error: unknown) => console.debug('pdf page not drawn', n, error));
      this.jobs.push(job);
    }
    this.pages().nativeElement.replaceChildren(...sheets);
  }
}
