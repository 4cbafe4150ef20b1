import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ClockinFlow } from '../clockin-flow';

/** On-site clock-in for a training let through by the sign-in list. */
@Component({
  selector: 'app-toclockin',
  templateUrl: 'toclockin.component.html',
  styleUrls: ['toclockin.component.scss'],
  standalone: false,
  providers: [ClockinFlow],
})
export class ToclockinComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  protected readonly flow = inject(ClockinFlow);
  /** Where the back arrow leads when nothing lies below. */
  protected readonly backHref: string = '/signin/list';
  /** Whether the seat of the attendance record is loaded and shown. */
  protected readonly withSeat: boolean = true;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.flow.open(params.get('trainId') ?? '', params.get('id') ?? '', this.withSeat);
  }
}
