/*
 * Bundles the training list, apply and clock-in screens with their routes. The screens are not
 * standalone, so they must be declared here, and their templates can use only the components,
 * directives and pipes that the imported modules export.
 */
import { NgModule } from '@angular/core';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { FormsModule } from '@angular/forms';
import { PipesModule } from '../../pipes/pipes.module';
import { ClockinCardModule } from '../commeon/clockin-card/clockin-card.module';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { ClockinComponent } from './clockin/clockin.component';
import { TarinapplyComponent } from './tarinapply/tarinapply.component';
import { TarinlistComponent } from './tarinlist/tarinlist.component';
import { TrainlistRoutingModule } from './trainlist-routing.module';

@NgModule({
  declarations: [TarinlistComponent, TarinapplyComponent, ClockinComponent],
  imports: [
    IonicComponentsModule,
    FormsModule,
    CustomCommonModule,
    PipesModule,
    ClockinCardModule,
    TrainlistRoutingModule,
  ],
})
export class TrainlistModule {}
