/*
 * Bundles the sign-in list and the on-site clock-in page with their routes and shared modules.
 * Both components are non-standalone, so they must be declared here, and in no second module,
 * before a route can show them.
 */
import { NgModule } from '@angular/core';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { ClockinCardModule } from '../commeon/clockin-card/clockin-card.module';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { SigninRoutingModule } from './signin-routing.module';
import { SigninComponent } from './signin.component';
import { ToclockinComponent } from './toclockin/toclockin.component';

@NgModule({
  declarations: [SigninComponent, ToclockinComponent],
  imports: [IonicComponentsModule, CustomCommonModule, ClockinCardModule, PipesModule, SigninRoutingModule],
})
export class SigninModule {}
