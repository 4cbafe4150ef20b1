import { NgModule } from '@angular/core';
import { IonicComponentsModule } from '../ionic-components.module';
import { ClockinCardComponent } from './clockin-card.component';

/** The clock-in card both clock-in screens show; only lazy features import it. */
@NgModule({
  declarations: [ClockinCardComponent],
  imports: [IonicComponentsModule],
  exports: [ClockinCardComponent],
})
export class ClockinCardModule {}
