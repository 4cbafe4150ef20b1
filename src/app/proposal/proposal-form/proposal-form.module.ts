import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonicComponentsModule } from '../../commeon/ionic-components.module';
import { ProposalFormComponent } from './proposal-form.component';

/** The one form of the proposal family; each member's module imports it with its own values. */
@NgModule({
  declarations: [ProposalFormComponent],
  imports: [IonicComponentsModule, IonInput, IonItemDivider, FormsModule],
  exports: [ProposalFormComponent],
})
export class ProposalFormModule {}
