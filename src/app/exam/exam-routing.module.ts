/*
 * Maps the empty path to the exam page, relative to wherever the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ExamPage } from './exam.page';

const routes: Routes = [{ path: '', component: ExamPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExamPageRoutingModule {}
