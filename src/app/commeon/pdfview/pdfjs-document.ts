/*
 * Opens PDFs with pdf.js and adapts them to the PdfDocument interface the viewer draws from.
 * openPdf sets the worker address, starts the download and wraps the result once it has loaded.
 * Drawing a page takes two steps, first the canvas and then the text layer, and either can be
 * cancelled midway. Sizes and scales from callers are in CSS pixels and are converted to pdf.js's
 * own units here.
 */
import {
  GlobalWorkerOptions,
  PDFDocumentProxy,
  PixelsPerInch,
  RenderingCancelledException,
  TextLayer,
  VerbosityLevel,
  getDocument,
} from 'pdfjs-dist';
import { PdfDocument, PdfPageSize, PdfRenderJob } from './pdf-document';

/** Where the build puts pdf.js's worker, character maps, fonts and decoders (angular.json assets). */
const PDFJS_ASSETS = 'assets/pdfjs/';

/**
 * Resolves against the document's base address, so with a base path of /app/ the character maps
 * are looked for under /app/assets/pdfjs/cmaps/.
 */
function ownAsset(path: string): string {
  return new URL(PDFJS_ASSETS + path, document.baseURI).href;
}

/**
 * Fetches the file with pdf.js's own loader: no bearer token and no request time-out, and every
 * file pdf.js needs besides comes from this app's own origin.
 */
export async function openPdf(url: string): Promise<PdfDocument> {
  // Has to be set before getDocument, which starts the worker.
  GlobalWorkerOptions.workerSrc = ownAsset('pdf.worker.min.mjs');
  const task = getDocument({
    url,
    withCredentials: false,
    cMapUrl: ownAsset('cmaps/'),
    cMapPacked: true,
    standardFontDataUrl: ownAsset('standard_fonts/'),
    wasmUrl: ownAsset('wasm/'),
    iccUrl: ownAsset('iccs/'),
    verbosity: VerbosityLevel.ERRORS,
  });
  try {
    return new PdfjsDocument(await task.promise);
  } catch (error) {
    // Releases what the failed task still holds; the error is then passed on, so the caller sees
    // the rejection.
    void task.destroy();
    throw error;
  }
}

class PdfjsDocument implements PdfDocument {
  constructor(private readonly pdf: PDFDocumentProxy) {}

  get numPages(): number {
    return this.pdf.numPages;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const page = await this.pdf.getPage(pageNumber);
    // PDF units are 1/72 inch and CSS pixels 1/96, so a page 612 units wide comes out as 816
    // pixels.
    const { width, height } = page.getViewport({ scale: PixelsPerInch.PDF_TO_CSS_UNITS });
    return { width, height };
  }

  /**
   * Returns the job at once while the work runs on in the background. Cancelling uses two means:
   * the flag stops the work between steps, and cancelCurrent stops the step that is running.
   */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, textLayer: HTMLElement, scale: number): PdfRenderJob {
    let cancelled = false;
    let cancelCurrent = (): void => undefined;
    const done = (async () => {
      const page = await this.pdf.getPage(pageNumber);
      if (cancelled) return;
      const viewport = page.getViewport({ scale: scale * PixelsPerInch.PDF_TO_CSS_UNITS });
      // A sharp page on dense screens: the canvas holds device pixels, its box CSS pixels.
      const ratio = window.devicePixelRatio || 1;
      // For a viewport 816.5 wide and a ratio of 2, the canvas gets 1633 pixels across in a box of
      // 816px; the transform below enlarges the drawing by the same ratio.
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      const drawing = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      cancelCurrent = () => drawing.cancel();
      await drawing.promise;
      // A cancel that arrives just as the drawing finishes no longer stops it, so the flag keeps
      // the text layer from being started.
      if (cancelled) return;
      textLayer.replaceChildren();
      // The text layer's styles size the words by this variable; it takes the viewport's scale,
      // with the CSS unit factor included, so that the words lie over the drawn ones.
      textLayer.style.setProperty('--total-scale-factor', String(viewport.scale));
      const words = new TextLayer({ textContentSource: page.streamTextContent(), container: textLayer, viewport });
      cancelCurrent = () => words.cancel();
      await words.render();
    })().catch((error: unknown) => {
      // A cancelled job counts as finished, whatever error the cancelling raised. Other errors
      // reject done, and the caller has to handle them.
      if (!(error instanceof RenderingCancelledException) && !cancelled) throw error;
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        cancelCurrent();
      },
    };
  }

  destroy(): void {
    void this.pdf.destroy();
  }
}
