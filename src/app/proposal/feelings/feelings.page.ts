/*
 * Renders the shared proposal form with the FEELINGS texts, target fields and type '1'.
 */
import { Component } from '@angular/core';
import { FEELINGS } from '../proposal-kinds';

@Component({
  selector: 'app-feelings',
  template: '<app-proposal-form [kind]="kind"></app-proposal-form>',
  standalone: false,
})
export class FeelingsPage {
  protected readonly kind = FEELINGS;
}
