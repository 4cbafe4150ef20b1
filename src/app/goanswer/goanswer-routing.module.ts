/*
 * Maps the empty child path to GoanswerComponent and re-exports RouterModule to the module that
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GoanswerComponent } from './goanswer.component';

const routes: Routes = [{ path: '', component: GoanswerComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GoanswerRoutingModule {}
