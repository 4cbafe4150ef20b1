import { Component, input } from '@angular/core';
import { User } from '../../../model/user';

/** Banner card greeting the signed-in user at the top of a screen. */
@Component({
  selector: 'app-common-topcard',
  templateUrl: 'topcard.component.html',
  styleUrls: ['topcard.component.scss'],
  standalone: false,
})
export class TopcardComponent {
  readonly currentUser = input<User | null | undefined>(null);
}
