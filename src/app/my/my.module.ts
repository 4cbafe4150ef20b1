/*
 * Declares MyPage, imports the Ionic, forms and shared modules for its template, and leaves its
 * routes to MyPageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { FormsModule } from '@angular/forms';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { MyPageRoutingModule } from './my-routing.module';
import { MyPage } from './my.page';

@NgModule({
  declarations: [MyPage],
  imports: [IonicComponentsModule, FormsModule, CustomCommonModule, MyPageRoutingModule],
})
export class MyModule {}
