/*
 * Declares the protocol page and routes the empty path to it, so its address comes wholly from the
 * route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomCommonModule } from '../../../commeon/custom-common.module';
import { IonicComponentsModule } from '../../../commeon/ionic-components.module';
import { ProtocolPage } from './protocol.page';

@NgModule({
  declarations: [ProtocolPage],
  imports: [IonicComponentsModule, CustomCommonModule, RouterModule.forChild([{ path: '', component: ProtocolPage }])],
})
export class ProtocolModule {}
