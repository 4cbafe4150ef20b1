/*
 * Loads one document by the id in the route and lists its attachments. The detail path declares no
 * id segment, so the id is read from the matrix parameter which the list page adds when it
 * navigates. The reply goes into the doc signal, the attachments are derived from it, and a chosen
 * one is handed to the PDF preview.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentFile } from '../../../model/attachment-file';
import { Doc } from '../../../model/doc';
import { DocService } from '../../../services/doc.service';
import { showPdfPreview } from '../../commeon/pdfview/show-pdf-preview';
import { listOf } from '../../util/list-of';

/** One document with its attachments; every attachment opens in the PDF preview. */
@Component({
  selector: 'app-detail',
  templateUrl: 'detail.component.html',
  styleUrls: ['detail.component.scss'],
  standalone: false,
})
export class DetailComponent implements OnInit {
  private readonly docs = inject(DocService);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);

  protected readonly doc = signal(new Doc());
  /** A reply may come without its list of attachments. */
  protected readonly attachments = computed(() => listOf(this.doc().urls));

  ngOnInit(): void {
    const docId = this.route.snapshot.paramMap.get('id');
    if (!docId) return;
    this.docs.readDoc(docId).subscribe({
      next: (reply) => {
        // An empty reply or a failed request leaves the blank Doc from creation in place, so the
        // template still has an object to read.
        if (reply) this.doc.set(reply);
      },
      error: () => undefined,
    });
  }

  protected showPDF(file: AttachmentFile): void {
    showPdfPreview(this.modals, file).catch((error: unknown) => console.debug('preview not opened', error));
  }
}
