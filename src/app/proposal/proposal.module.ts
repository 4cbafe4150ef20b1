/*
 * Shows ProposalPage at the empty child path with the shared Ionic and common modules for its
 * template; the forms it leads to have modules of their own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { ProposalPage } from './proposal.page';

@NgModule({
  declarations: [ProposalPage],
  imports: [IonicComponentsModule, CustomCommonModule, RouterModule.forChild([{ path: '', component: ProposalPage }])],
})
export class ProposalModule {}
