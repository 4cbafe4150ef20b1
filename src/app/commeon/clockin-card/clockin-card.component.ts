import { Component, input, output } from '@angular/core';
import { Train } from '../../../model/train';

/** What a clock-in screen shows of its training, and its two actions; the screen owns the flow. */
@Component({
  selector: 'app-clockin-card',
  templateUrl: 'clockin-card.component.html',
  styleUrls: ['clockin-card.component.scss'],
  standalone: false,
})
export class ClockinCardComponent {
  readonly train = input.required<Train>();
  readonly timeText = input('');
  /** The seat line's text; null leaves the line out. */
  readonly seatText = input<string | null>(null);
  readonly reLocation = input(false);
  readonly canClockin = input(false);
  readonly reposition = output();
  readonly saveClockin = output();
}
