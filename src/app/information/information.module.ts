/*
 * Bundles the request list and its detail screen with their routes and the shared Ionic, common
 * and pipe modules; both components are non-standalone, so they have to be declared here.
 */
import { NgModule } from '@angular/core';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { InformationRoutingModule } from './information-routing.module';
import { InformationComponent } from './information.component';
import { LeaveshenpiComponent } from './leaveshenpi/leaveshenpi.component';

@NgModule({
  declarations: [InformationComponent, LeaveshenpiComponent],
  imports: [IonicComponentsModule, CustomCommonModule, PipesModule, InformationRoutingModule],
})
export class InformationModule {}
