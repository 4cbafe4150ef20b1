/*
 * Puts the exam screen at the empty child path and has the guard consulted each time the screen is
 * about to be left.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UnsavedGuard } from '../../guard/unsaved.guard';
import { OnlineComponent } from './online.component';

const routes: Routes = [{ path: '', component: OnlineComponent, canDeactivate: [UnsavedGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineRoutingModule {}
