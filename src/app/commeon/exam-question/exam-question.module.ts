/*
 * Packages the exam question component with the Ionic fields it draws. They are imported one by
 * one because IonicComponentsModule has neither the checkbox nor the input.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ExamQuestionComponent } from './exam-question.component';

@NgModule({
  declarations: [ExamQuestionComponent],
  imports: [NgTemplateOutlet, IonList, IonItem, IonCheckbox, IonInput, IonTextarea],
  exports: [ExamQuestionComponent],
})
export class ExamQuestionModule {}
