/*
 * Wires the screen of GoanswerComponent to its routes, the Ionic elements and the exam question
 * module. The Ionic components are imported one by one, so a new Ionic tag in the template also
 * needs its component in the imports list.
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
import { ExamQuestionModule } from '../commeon/exam-question/exam-question.module';
import { GoanswerComponent } from './goanswer.component';
import { GoanswerRoutingModule } from './goanswer-routing.module';

@NgModule({
  declarations: [GoanswerComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    ExamQuestionModule,
    GoanswerRoutingModule,
  ],
})
export class GoanswerModule {
  /**
   * Angular runs this once, when it creates the module, so the icon is registered before the
   * screen is drawn.
   */
  constructor() {
    // The back button names this icon in the app's config; the screen may be the first to show one.
    addIcons({ arrowBack });
  }
}
