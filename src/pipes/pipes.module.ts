import { NgModule } from '@angular/core';
import { DateFormatPipe } from './dateformat.pipe';
import { M2HPipe } from './m2h.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';

@NgModule({
  declarations: [SafeHtmlPipe, M2HPipe, DateFormatPipe],
  exports: [SafeHtmlPipe, M2HPipe, DateFormatPipe],
})
export class PipesModule {}
