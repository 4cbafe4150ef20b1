import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { PipesModule } from '../../pipes/pipes.module';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { PagerModule } from '../commeon/pager/pager.module';
import { PdfviewModule } from '../commeon/pdfview/pdfview.module';
import { MessagesRoutingModule } from './messages-routing.module';
import { MessagesComponent } from './messages.component';
import { MessagesdetailComponent } from './messagesdetail/messagesdetail.component';

/** The signed-in user's messages: the paged list and one message with its attachments. */
@NgModule({
  declarations: [MessagesComponent, MessagesdetailComponent],
  imports: [IonicComponentsModule, IonBadge, PipesModule, PagerModule, PdfviewModule, MessagesRoutingModule],
})
export class MessagesModule {}
