import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentFile } from '../../../model/attachment-file';
import { systemconst } from '../../systemconst';
import { zoomStep } from './zoom';

/** The PDF preview of one attachment, opened as a modal over the detail that shows it. */
@Component({
  selector: 'app-pdfview',
  templateUrl: 'pdfview.component.html',
  styleUrls: ['pdfview.component.scss'],
  standalone: false,
})
export class PdfviewComponent implements OnInit {
  /** The tapped attachment, set as the modal's property `data`. */
  data?: AttachmentFile;

  private readonly modals = inject(ModalController);
  protected readonly result = signal<AttachmentFile | undefined>(undefined);
  protected readonly sysUrl = systemconst.fileServer_url;
  protected readonly zoom = signal(1);
  protected readonly loading = signal(true);
  protected readonly source = computed(() => this.sysUrl + (this.result()?.url ?? ''));

  ngOnInit(): void {
    this.result.set(this.data);
  }

  protected closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  protected zoomClick(step?: number): void {
    this.zoom.update((zoom) => zoomStep(zoom, step));
  }

  protected callBackFn(): void {
    this.loading.set(false);
  }
}
