/*
 * Declares the help screen and maps the empty child path to it; the parent route supplies the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { HelpPage } from './help.page';

@NgModule({
  declarations: [HelpPage],
  imports: [IonicComponentsModule, RouterModule.forChild([{ path: '', component: HelpPage }])],
})
export class HelpModule {}
