/*
 * Bundles the about page with the shared component modules and gives it the empty child path, so
 * the lazily loaded module opens on it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { AboutPage } from './about.page';

@NgModule({
  declarations: [AboutPage],
  imports: [IonicComponentsModule, CustomCommonModule, RouterModule.forChild([{ path: '', component: AboutPage }])],
})
export class AboutModule {}
