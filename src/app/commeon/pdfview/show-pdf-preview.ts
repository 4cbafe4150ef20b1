import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentFile } from '../../../model/attachment-file';
import { PdfviewComponent } from './pdfview.component';

/** Opens the preview of an attachment as a modal; the opener expects no result. */
export async function showPdfPreview(modals: ModalController, file: AttachmentFile): Promise<void> {
  const modal = await modals.create({ component: PdfviewComponent, componentProps: { data: file } });
  await modal.present();
}
