import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, search } from 'ionicons/icons';
import { AttachmentListComponent } from './attachment-list.component';
import { PdfViewerComponent } from './pdf-viewer.component';
import { PdfviewComponent } from './pdfview.component';

/**
 * The PDF preview; only lazy features import it, so neither it nor pdf.js is in the start bundle.
 * It provides the modal controller to them, which the root leaves out to keep the modal component
 * out of the start bundle.
 */
@NgModule({
  declarations: [PdfviewComponent, PdfViewerComponent, AttachmentListComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner],
  exports: [PdfviewComponent, PdfViewerComponent, AttachmentListComponent],
  providers: [ModalController],
})
export class PdfviewModule {
  constructor() {
    addIcons({ arrowBack, search });
  }
}
