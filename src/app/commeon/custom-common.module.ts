import { NgModule } from '@angular/core';
import { IonicComponentsModule } from './ionic-components.module';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DirectivesModule } from '../../directives/directives.module';
import { PipesModule } from '../../pipes/pipes.module';
import { TopcardComponent } from './topcard/topcard.component';

@NgModule({
  declarations: [TopcardComponent],
  imports: [IonicComponentsModule, FormsModule, PipesModule, DirectivesModule],
  exports: [TopcardComponent],
})
export class CustomCommonModule {
  constructor() {
    // The back buttons of the screens importing this module name the icon in the app's config.
    addIcons({ arrowBack });
  }
}
