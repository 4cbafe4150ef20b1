/*
 * Declares the settings page and routes the module's empty path to it. `IonNote` is imported by
 * itself beside the shared Ionic components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonNote } from '@ionic/angular/ion-note';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { SettingPage } from './setting.page';

@NgModule({
  declarations: [SettingPage],
  imports: [
    IonicComponentsModule,
    IonNote,
    CustomCommonModule,
    RouterModule.forChild([{ path: '', component: SettingPage }]),
  ],
})
export class SettingModule {}
