/*
 * Shows RecommendPage at the empty child path and imports the module that exports the form its
 * template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProposalFormModule } from '../proposal-form/proposal-form.module';
import { RecommendPage } from './recommend.page';

@NgModule({
  declarations: [RecommendPage],
  imports: [ProposalFormModule, RouterModule.forChild([{ path: '', component: RecommendPage }])],
})
export class RecommendModule {}
