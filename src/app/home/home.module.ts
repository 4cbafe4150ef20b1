import { NgModule } from '@angular/core';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { RouterModule } from '@angular/router';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [IonicComponentsModule, CustomCommonModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomeModule {}
