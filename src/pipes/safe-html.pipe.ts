import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';
import { systemconst } from '../app/systemconst';

const RELATIVE_FILE_SOURCE = '<img src="./file/getFile/';

/**
 * Ordinary HTML only, inline styles included (no SVG or MathML): scripts, event handlers, script
 * URLs and frames go by the sanitiser's own rules; forms and style sheets are taken out as well.
 */
const MESSAGE_BODY: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output'],
};

/** Points image sources relative to the file download path at the file server. */
export function rewriteFileSources(html: string, fileServerUrl: string): string {
  return html.split(RELATIVE_FILE_SOURCE).join(`<img src="${fileServerUrl}`);
}

/** The server's HTML, its images pointed at the file server, without anything that can run code. */
export function cleanMessageBody(html: string, fileServerUrl: string): string {
  return DOMPurify.sanitize(rewriteFileSources(html, fileServerUrl), MESSAGE_BODY);
}

/** Shows the server's HTML with its images from the file server, after sanitising it. */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    if (!html) return '';
    // Angular's own sanitiser would drop every style attribute; this output is clean already.
    return this.sanitizer.bypassSecurityTrustHtml(cleanMessageBody(html, systemconst.fileServer_url));
  }
}
