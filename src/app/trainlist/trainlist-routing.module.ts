/*
 * Maps the three training screens to child paths, relative to wherever this module is mounted; the
 * list and its gate rely on them being reached as /train/list and /train/apply.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ClockinComponent } from './clockin/clockin.component';
import { TarinapplyComponent } from './tarinapply/tarinapply.component';
import { TarinlistComponent } from './tarinlist/tarinlist.component';

const routes: Routes = [
  { path: 'list', component: TarinlistComponent },
  { path: 'apply', component: TarinapplyComponent },
  { path: 'clockin', component: ClockinComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TrainlistRoutingModule {}
