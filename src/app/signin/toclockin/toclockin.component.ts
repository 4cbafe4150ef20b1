import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ClockinFlow } from '../../shared/clockin-flow';

/** On-site clock-in for a training let through by the sign-in list, with the user's seat. */
@Component({
  selector: 'app-toclockin',
  templateUrl: 'toclockin.component.html',
  standalone: false,
  providers: [ClockinFlow],
})
export class ToclockinComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  protected readonly flow = inject(ClockinFlow);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.flow.open(params.get('trainId') ?? '', params.get('id') ?? '', true);
  }
}
