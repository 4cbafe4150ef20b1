/*
 * Maps list and detail to their components. The detail path has no id segment, because the id
 * travels as a matrix parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DetailComponent } from './detail/detail.component';
import { RefertoComponent } from './referto.component';

const routes: Routes = [
  { path: 'list', component: RefertoComponent },
  { path: 'detail', component: DetailComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RefertoRoutingModule {}
