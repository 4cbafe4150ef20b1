import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { DirectivesModule } from '../../directives/directives.module';
import { PipesModule } from '../../pipes/pipes.module';
import { TopcardComponent } from './topcard/topcard.component';

@NgModule({
  declarations: [TopcardComponent],
  imports: [IonCard, FormsModule, PipesModule, DirectivesModule],
  exports: [TopcardComponent],
})
export class CustomCommonModule {}
