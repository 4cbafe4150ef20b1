/*
 * Bundles the password screen as a feature module whose child route has an empty path, so the
 * address comes from wherever the parent route table mounts it. IonInput is standalone and
 * therefore imported directly.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { CustomCommonModule } from '../commeon/custom-common.module';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { UpdatepsComponent } from './updateps.component';

@NgModule({
  declarations: [UpdatepsComponent],
  imports: [
    IonicComponentsModule,
    IonInput,
    FormsModule,
    CustomCommonModule,
    RouterModule.forChild([{ path: '', component: UpdatepsComponent }]),
  ],
})
export class UpdatepsModule {}
