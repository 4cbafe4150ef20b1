import { Injectable } from '@angular/core';
import { PdfDocument } from './pdf-document';

/** Opens a PDF by its address; pdf.js itself loads with the first preview, not with the screens. */
@Injectable({ providedIn: 'root' })
export class PdfLoader {
  async open(url: string): Promise<PdfDocument> {
    const { openPdf } = await import('./pdfjs-document');
    return openPdf(url);
  }
}
