import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PipesModule } from '../../pipes/pipes.module';
import { ClockinTwinModule } from '../clockin-twin/clockin-twin.module';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { TarinapplyComponent } from './tarinapply/tarinapply.component';
import { TarinlistComponent } from './tarinlist/tarinlist.component';
import { TrainlistRoutingModule } from './trainlist-routing.module';

@NgModule({
  declarations: [TarinlistComponent, TarinapplyComponent],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonSpinner,
    IonTextarea,
    CustomCommonModule,
    PipesModule,
    ClockinTwinModule,
    TrainlistRoutingModule,
  ],
})
export class TrainlistModule {}
