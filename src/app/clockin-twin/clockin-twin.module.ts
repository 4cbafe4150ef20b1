import { NgModule } from '@angular/core';
import { CLOCKIN_SCREEN_IMPORTS } from '../signin/clockin-flow';
import { ClockinComponent } from './clockin.component';

/** Declares the twin clock-in screen for the training-list module, which imports this and routes to it. */
@NgModule({
  declarations: [ClockinComponent],
  imports: [CLOCKIN_SCREEN_IMPORTS],
  exports: [ClockinComponent],
})
export class ClockinTwinModule {}
