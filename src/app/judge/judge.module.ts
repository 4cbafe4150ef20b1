/*
 * Declares the evaluation list page and routes the module's empty path to it, so that the parent
 * route loading this module opens JudgePage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { JudgePage } from './judge.page';

@NgModule({
  declarations: [JudgePage],
  imports: [IonicComponentsModule, CustomCommonModule, RouterModule.forChild([{ path: '', component: JudgePage }])],
})
export class JudgeModule {}
