import { PdfDocument, PdfPageSize } from '../app/commeon/pdfview/pdf-document';
import { PdfLoader } from '../app/commeon/pdfview/pdf-loader';

/** A page drawn by the fake: which page, at which scale, and whether it was cancelled since. */
export interface DrawnPage {
  pageNumber: number;
  scale: number;
  cancelled: boolean;
}

/** A PDF of the given page sizes that writes each page's words into its text layer. */
export function fakePdf(sizes: PdfPageSize[] = [{ width: 600, height: 800 }]) {
  const drawn: DrawnPage[] = [];
  const destroy = vi.fn();
  const pdf: PdfDocument = {
    numPages: sizes.length,
    pageSize: (n) => Promise.resolve(sizes[n - 1]),
    renderPage: (pageNumber, canvas, textLayer, scale) => {
      const page: DrawnPage = { pageNumber, scale, cancelled: false };
      drawn.push(page);
      const words = document.createElement('span');
      words.textContent = `第${pageNumber}页`;
      textLayer.replaceChildren(words);
      return { done: Promise.resolve(), cancel: () => (page.cancelled = true) };
    },
    destroy,
  };
  return { pdf, drawn, destroy };
}

/** A loader whose every open waits until the test settles it. */
export function fakeLoader() {
  const opened: string[] = [];
  let settle: { resolve(pdf: PdfDocument): void; reject(error: Error): void } | undefined;
  const loader: Pick<PdfLoader, 'open'> = {
    open: (url) => {
      opened.push(url);
      return new Promise<PdfDocument>((resolve, reject) => (settle = { resolve, reject }));
    },
  };
  return {
    loader,
    opened,
    load: (pdf: PdfDocument) => settle!.resolve(pdf),
    fail: (error = new Error('Invalid PDF structure')) => settle!.reject(error),
  };
}
