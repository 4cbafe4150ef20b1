import { Component } from '@angular/core';
import { ClockinFlow } from '../signin/clockin-flow';
import { ToclockinComponent } from '../signin/toclockin/toclockin.component';

/** The training list's twin of the clock-in screen: no seat, so no attendance record is loaded. */
@Component({
  selector: 'app-clockin',
  // The sign-in clock-in screen without the seat line.
  templateUrl: '../signin/toclockin/toclockin.component.html',
  styleUrls: ['../signin/toclockin/toclockin.component.scss'],
  standalone: false,
  providers: [ClockinFlow],
})
export class ClockinComponent extends ToclockinComponent {
  protected override readonly backHref = '/train/list';
  protected override readonly withSeat = false;
}
