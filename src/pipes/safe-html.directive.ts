import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { systemconst } from '../app/systemconst';
import { cleanMessageBody } from './message-body';

/**
 * Writes server HTML into its element by the `safeHtml` rule, as the pipe does. The body is clean
 * once DOMPurify has read it, so it goes in without an `[innerHTML]` binding, which would bring
 * Angular's own HTML sanitiser into the start bundle (as an effect would bring its scheduler).
 */
@Directive({ selector: '[appSafeHtml]', standalone: false })
export class SafeHtmlDirective implements OnChanges {
  readonly appSafeHtml = input<string | null | undefined>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(): void {
    const html = this.appSafeHtml();
    const clean = html ? cleanMessageBody(html, systemconst.fileServer_url) : '';
    this.element.nativeElement.innerHTML = clean;
  }
}
