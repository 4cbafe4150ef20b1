/*
 * Declares the privacy page and routes the empty path to it, so its address comes wholly from the
 * route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomCommonModule } from '../../../commeon/custom-common.module';
import { IonicComponentsModule } from '../../../commeon/ionic-components.module';
import { PrivacyPage } from './privacy.page';

@NgModule({
  declarations: [PrivacyPage],
  imports: [IonicComponentsModule, CustomCommonModule, RouterModule.forChild([{ path: '', component: PrivacyPage }])],
})
export class PrivacyModule {}
