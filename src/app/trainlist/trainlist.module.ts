import { NgModule } from '@angular/core';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { FormsModule } from '@angular/forms';
import { PipesModule } from '../../pipes/pipes.module';
import { ClockinTwinModule } from '../clockin-twin/clockin-twin.module';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { TarinapplyComponent } from './tarinapply/tarinapply.component';
import { TarinlistComponent } from './tarinlist/tarinlist.component';
import { TrainlistRoutingModule } from './trainlist-routing.module';

@NgModule({
  declarations: [TarinlistComponent, TarinapplyComponent],
  imports: [
    IonicComponentsModule,
    FormsModule,
    CustomCommonModule,
    PipesModule,
    ClockinTwinModule,
    TrainlistRoutingModule,
  ],
})
export class TrainlistModule {}
