import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { systemconst } from '../app/systemconst';

const RELATIVE_FILE_SOURCE = '<img src="./file/getFile/';

/** Points image sources relative to the file download path at the file server. */
export function rewriteFileSources(html: string, fileServerUrl: string): string {
  return html.split(RELATIVE_FILE_SOURCE).join(`<img src="${fileServerUrl}`);
}

/** Shows the server's HTML with its images from the file server, after sanitising it. */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    if (!html) return '';
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, rewriteFileSources(html, systemconst.fileServer_url));
    // Already sanitised above: trusting it keeps Angular from sanitising twice.
    return this.sanitizer.bypassSecurityTrustHtml(clean ?? '');
  }
}
