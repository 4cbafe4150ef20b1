import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ClockinFlow } from '../signin/clockin-flow';

/** The training list's twin of the clock-in screen: no seat, so no attendance record is loaded. */
@Component({
  selector: 'app-clockin',
  templateUrl: 'clockin.component.html',
  // Same look as the sign-in clock-in screen.
  styleUrls: ['../signin/toclockin/toclockin.component.scss'],
  standalone: false,
  providers: [ClockinFlow],
})
export class ClockinComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  protected readonly flow = inject(ClockinFlow);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.flow.open(params.get('trainId') ?? '', params.get('id') ?? '', false);
  }
}
