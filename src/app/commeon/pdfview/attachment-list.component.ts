/*
 * Lists attachments as numbered links and hands the tapped one to the parent, which decides what
 * opening means. The numbers are printed as text from the zero-based index, so the list's own
 * markers are switched off to avoid a second number.
 */
import { Component, input, output } from '@angular/core';
import { AttachmentFile } from '../../../model/attachment-file';

/** The attachment lines of a detail: "1.", "2." … each followed by the file's name as a link. */
@Component({
  selector: 'app-attachment-list',
  template: `<ol class="attachments">
    @for (file of files(); track $index) {
      <li>
        {{ $index + 1 }}.
        <button type="button" class="link" (click)="opened.emit(file)">{{ file.name }}</button>
      </li>
    }
  </ol>`,
  styles: `
    .attachments {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      margin: 6px 0;
    }
    .link {
      padding: 0;
      border: none;
      background: none;
      color: #3880ff;
      text-decoration: underline;
      font-size: inherit;
      text-align: left;
    }
  `,
  standalone: false,
})
export class AttachmentListComponent {
  /**
   * Required, but may be empty, which leaves an empty list.
   */
  readonly files = input.required<AttachmentFile[]>();
  /** The tapped attachment. */
  readonly opened = output<AttachmentFile>();
}
