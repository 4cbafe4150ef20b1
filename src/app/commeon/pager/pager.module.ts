/*
 * Bundles the pager with the Ionic button and icon it is built from.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { PagerComponent } from './pager.component';

@NgModule({
  declarations: [PagerComponent],
  imports: [IonButton, IonIcon],
  exports: [PagerComponent],
})
export class PagerModule {
  /**
   * Registers the two chevrons under their names, so that an icon can be drawn by name.
   */
  constructor() {
    addIcons({ chevronBack, chevronForward });
  }
}
