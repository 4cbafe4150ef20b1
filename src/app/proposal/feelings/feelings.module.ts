/*
 * Shows FeelingsPage at the empty child path and imports the module that exports the form its
 * template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProposalFormModule } from '../proposal-form/proposal-form.module';
import { FeelingsPage } from './feelings.page';

@NgModule({
  declarations: [FeelingsPage],
  imports: [ProposalFormModule, RouterModule.forChild([{ path: '', component: FeelingsPage }])],
})
export class FeelingsModule {}
