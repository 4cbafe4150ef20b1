import { NgModule } from '@angular/core';
import { PipesModule } from '../../pipes/pipes.module';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { CLOCKIN_SCREEN_IMPORTS } from './clockin-flow';
import { SigninRoutingModule } from './signin-routing.module';
import { SigninComponent } from './signin.component';
import { ToclockinComponent } from './toclockin/toclockin.component';

@NgModule({
  declarations: [SigninComponent, ToclockinComponent],
  imports: [CustomCommonModule, PipesModule, CLOCKIN_SCREEN_IMPORTS, SigninRoutingModule],
})
export class SigninModule {}
