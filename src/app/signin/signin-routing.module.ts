/*
 * Maps the sign-in list and the clock-in screen to child paths, and exports the router module so
 * that an importing module gets its directives too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SigninComponent } from './signin.component';
import { ToclockinComponent } from './toclockin/toclockin.component';

const routes: Routes = [
  { path: 'list', component: SigninComponent },
  { path: 'clockin', component: ToclockinComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SigninRoutingModule {}
