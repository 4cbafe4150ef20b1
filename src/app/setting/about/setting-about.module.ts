/*
 * Declares the about page and routes the module's empty path to it, so the page opens at whatever
 * path the module is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomCommonModule } from '../../commeon/custom-common.module';
import { IonicComponentsModule } from '../../commeon/ionic-components.module';
import { SettingAboutPage } from './setting-about.page';

@NgModule({
  declarations: [SettingAboutPage],
  imports: [
    IonicComponentsModule,
    CustomCommonModule,
    RouterModule.forChild([{ path: '', component: SettingAboutPage }]),
  ],
})
export class SettingAboutModule {}
