import { NgModule } from '@angular/core';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { ClockinComponent } from './clockin.component';

/** Declares the twin clock-in screen for the training-list module, which imports this and routes to it. */
@NgModule({
  declarations: [ClockinComponent],
  imports: [IonicComponentsModule],
  exports: [ClockinComponent],
})
export class ClockinTwinModule {}
