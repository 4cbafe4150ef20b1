/*
 * Declares and exports the pipes and the directive together; as they are not standalone, a
 * component's template gets them by importing this module.
 */
import { NgModule } from '@angular/core';
import { DateFormatPipe } from './dateformat.pipe';
import { M2HPipe } from './m2h.pipe';
import { SafeHtmlDirective } from './safe-html.directive';
import { SafeHtmlPipe } from './safe-html.pipe';

@NgModule({
  declarations: [SafeHtmlPipe, SafeHtmlDirective, M2HPipe, DateFormatPipe],
  exports: [SafeHtmlPipe, SafeHtmlDirective, M2HPipe, DateFormatPipe],
})
export class PipesModule {}
