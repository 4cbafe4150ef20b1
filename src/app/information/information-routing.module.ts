/*
 * Maps the child paths list and leaveshenpi to their screens; the request id travels as a matrix
 * parameter, so the detail path declares no segment for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InformationComponent } from './information.component';
import { LeaveshenpiComponent } from './leaveshenpi/leaveshenpi.component';

const routes: Routes = [
  { path: 'list', component: InformationComponent },
  { path: 'leaveshenpi', component: LeaveshenpiComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InformationRoutingModule {}
