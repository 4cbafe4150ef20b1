import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { UnsavedGuard } from '../../guard/unsaved.guard';
import { OnlineComponent } from './online.component';
import { OnlineRoutingModule } from './online-routing.module';

@NgModule({
  declarations: [OnlineComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonInput,
    IonTextarea,
    IonButton,
    OnlineRoutingModule,
  ],
  providers: [UnsavedGuard],
})
export class OnlineModule {
  constructor() {
    // The back button names this icon in the app's config; the screen may be the first to show one.
    addIcons({ arrowBack });
  }
}
