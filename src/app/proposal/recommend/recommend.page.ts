/*
 * Renders the shared proposal form with the RECOMMEND texts, target fields and type '3'.
 */
import { Component } from '@angular/core';
import { RECOMMEND } from '../proposal-kinds';

@Component({
  selector: 'app-recommend',
  template: '<app-proposal-form [kind]="kind"></app-proposal-form>',
  standalone: false,
})
export class RecommendPage {
  protected readonly kind = RECOMMEND;
}
