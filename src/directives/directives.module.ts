/*
 * Declares and exports KeyboardAttachDirective, so importing modules can use it in templates.
 */
import { NgModule } from '@angular/core';
import { KeyboardAttachDirective } from './keyboard-attach.directive';

@NgModule({
  declarations: [KeyboardAttachDirective],
  exports: [KeyboardAttachDirective],
})
export class DirectivesModule {}
