/*
 * Renders the shared proposal form with the IDEA texts, fields and type '2'.
 */
import { Component } from '@angular/core';
import { IDEA } from '../proposal-kinds';

@Component({
  selector: 'app-idea',
  template: '<app-proposal-form [kind]="kind"></app-proposal-form>',
  standalone: false,
})
export class IdeaPage {
  protected readonly kind = IDEA;
}
