/*
 * Reads the message id from the route once, on init, fetches that message and holds it in a signal
 * from which the attachment list is derived. Until a reply arrives, and after a failed or null
 * one, an empty message stands in, so the template has an object to read.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentFile } from '../../../model/attachment-file';
import { Messages } from '../../../model/messages';
import { MessagesService } from '../../../services/messages.service';
import { showPdfPreview } from '../../commeon/pdfview/show-pdf-preview';
import { listOf } from '../../util/list-of';

/** One message: its subject, its formatted body with pictures from the file server, its attachments. */
@Component({
  selector: 'app-messagesdetail',
  templateUrl: 'messagesdetail.component.html',
  styleUrls: ['messagesdetail.component.scss'],
  standalone: false,
})
export class MessagesdetailComponent implements OnInit {
  private readonly service = inject(MessagesService);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);

  protected readonly messages = signal(new Messages());
  protected readonly attachments = computed(() => listOf(this.messages().accessory));

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id');
    // Without an id no request is sent and the empty message stays.
    if (!id) return;
    this.service.findById(id).subscribe({
      next: (reply) => {
        if (reply) this.messages.set(reply);
      },
      error: () => undefined,
    });
  }

  protected showPDF(file: AttachmentFile): void {
    // Catching the rejection here keeps a preview that fails to open from becoming an unhandled
    // promise error.
    showPdfPreview(this.modals, file).catch((error: unknown) => console.debug('preview not opened', error));
  }
}
