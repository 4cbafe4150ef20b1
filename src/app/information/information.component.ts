/*
 * Lists the leave requests waiting in the signed-in user's organisation and opens one on tap. The
 * user is read once at creation, and every entry into the view then queries again, so a request
 * handled on the detail screen can drop out on return. A reply replaces rows and title together; a
 * failure leaves both as they were.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Applyandleave } from '../../model/applyandleave';
import { User } from '../../model/user';
import { ApplyandleaveService } from '../../services/applyandleave.service';
import { TrainService } from '../../services/train.service';
import { listOf } from '../util/list-of';

/** The pending leave requests of the administrator's organisation. */
@Component({
  selector: 'app-information',
  templateUrl: 'information.component.html',
  styleUrls: ['information.component.scss'],
  standalone: false,
})
export class InformationComponent implements OnInit {
  private readonly trains = inject(TrainService);
  private readonly attendance = inject(ApplyandleaveService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  private currentUser: User | null = null;
  private readonly query = new Applyandleave();

  protected readonly requests = signal<Applyandleave[]>([]);
  protected readonly title = signal('共有1条请假审批通知，0条未读消息：');

  ngOnInit(): void {
    this.currentUser = this.trains.getCurrentUser();
  }

  ionViewWillEnter(): void {
    this.query.approvalStauts = '1';
    // Relies on ngOnInit having read the user. Without a user orgId is undefined, which JSON
    // leaves out of the body.
    this.query.orgId = this.currentUser?.orgId;
    this.attendance
      .selectAllByQingJia(this.query)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const rows = listOf(reply);
          this.requests.set(rows);
          // Both numbers are the row count, so two rows give '共有2条请假审批通知，2条未处理：'.
          this.title.set(`共有${rows.length}条请假审批通知，${rows.length}条未处理：`);
        },
        error: () => undefined,
      });
  }

  protected openRequest(row: Applyandleave): void {
    // The object after the path becomes a matrix parameter, as in ';id=31', which the detail
    // screen reads from its paramMap.
    void this.nav.navigateForward(['/information/leaveshenpi', { id: row.id }]);
  }
}
