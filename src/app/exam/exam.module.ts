/*
 * Declares the exam page with the form, Ionic and shared parts it can use, and brings in its route
 * through the routing module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { ExamPageRoutingModule } from './exam-routing.module';
import { ExamPage } from './exam.page';

@NgModule({
  declarations: [ExamPage],
  imports: [IonicComponentsModule, FormsModule, CustomCommonModule, ExamPageRoutingModule],
})
export class ExamModule {}
