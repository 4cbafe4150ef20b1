import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { systemconst } from '../app/systemconst';
import { cleanMessageBody } from './message-body';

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
