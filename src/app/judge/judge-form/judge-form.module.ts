/*
 * Makes the evaluation form page loadable at the empty child path, so the parent route supplies
 * the full address, and adds the radio controls and FormsModule that the page needs besides the
 * shared modules.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { CustomCommonModule } from '../../commeon/custom-common.module';
import { IonicComponentsModule } from '../../commeon/ionic-components.module';
import { JudgeFormPage } from './judge-form.page';

@NgModule({
  declarations: [JudgeFormPage],
  imports: [
    IonicComponentsModule,
    IonRadioGroup,
    IonRadio,
    FormsModule,
    CustomCommonModule,
    RouterModule.forChild([{ path: '', component: JudgeFormPage }]),
  ],
})
export class JudgeFormModule {}
