/*
 * Ties OnlineComponent to the Ionic elements, question module and routes it is used with, and
 * provides UnsavedGuard in the injector this module belongs to. Building the module registers the
 * back arrow icon, so its name resolves before the component first renders.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { UnsavedGuard } from '../../guard/unsaved.guard';
import { ExamQuestionModule } from '../commeon/exam-question/exam-question.module';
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
    IonButton,
    ExamQuestionModule,
    OnlineRoutingModule,
  ],
  providers: [UnsavedGuard],
})
export class OnlineModule {
  /**
   * ionicons keeps one registry for the whole page, so adding the icon once, as the module is
   * built, is enough.
   */
  constructor() {
    // The back button names this icon in the app's config; the screen may be the first to show one.
    addIcons({ arrowBack });
  }
}
