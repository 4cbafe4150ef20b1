/*
 * Shows IdeaPage at the empty child path and imports the module exporting the form its template
 * uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProposalFormModule } from '../proposal-form/proposal-form.module';
import { IdeaPage } from './idea.page';

@NgModule({
  declarations: [IdeaPage],
  imports: [ProposalFormModule, RouterModule.forChild([{ path: '', component: IdeaPage }])],
})
export class IdeaModule {}
