import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TopcardComponent } from './topcard/topcard.component';

@NgModule({
  declarations: [TopcardComponent],
  // The top card shows on the first tab; it brings only the card it is drawn on.
  imports: [IonCard],
  exports: [TopcardComponent],
})
export class CustomCommonModule {
  constructor() {
    // The back buttons of the screens importing this module name the icon in the app's config.
    addIcons({ arrowBack });
  }
}
