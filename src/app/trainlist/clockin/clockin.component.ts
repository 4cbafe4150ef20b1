import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ClockinFlow } from '../../shared/clockin-flow';

/** The training list's clock-in screen: no seat, so no attendance record is loaded. */
@Component({
  selector: 'app-clockin',
  templateUrl: 'clockin.component.html',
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
