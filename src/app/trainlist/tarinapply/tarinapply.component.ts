/*
 * Loads one training with its seat rows, the seats taken and the number of applications, works out
 * a seat from them, and sends either an application or a leave request. The training id comes from
 * the route and goes into both requests; the user is read once, when the screen is created. Both
 * sends share the loading flag, so while one is under way neither can start again. Applying also
 * needs the combined load to have filled in the seat.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { forkJoin } from 'rxjs';
import { Applyandleave } from '../../../model/applyandleave';
import { Seat, SeatRow } from '../../../model/train-address';
import { Train } from '../../../model/train';
import { User } from '../../../model/user';
import { ApplyandleaveService } from '../../../services/applyandleave.service';
import { TrainService } from '../../../services/train.service';
import { listOf } from '../../util/list-of';
import { Toasts } from '../../util/toasts';
import { isBeyondLastRow, saveMaxSeat } from '../seats';

/** 0 the introduction, 1 the application, 2 the leave request. */
export type ApplyView = 0 | 1 | 2;

/** One training: apply for it on the next free seat, or ask for leave from it. */
@Component({
  selector: 'app-tarinapply',
  templateUrl: 'tarinapply.component.html',
  styleUrls: ['tarinapply.component.scss'],
  standalone: false,
})
export class TarinapplyComponent implements OnInit {
  private readonly trainService = inject(TrainService);
  private readonly applyandleave = inject(ApplyandleaveService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);

  private currentUser: User | null = null;
  private trainId = '';
  /**
   * Kept after the load because saveApply needs the rows again for its check against the last row.
   */
  private rows: SeatRow[] = [];

  protected readonly train = signal(new Train());
  protected readonly applyNum = signal<number | null>(null);
  protected readonly seat = signal<Seat | null>(null);
  protected readonly isHidden = signal<ApplyView>(0);
  protected readonly loading = signal(false);
  /** The leave request; the reason box writes its leaveCause. */
  protected readonly record = new Applyandleave();

  ngOnInit(): void {
    this.currentUser = this.trainService.getCurrentUser();
    // The list navigates with a matrix parameter, as in /train/apply;id=7, which paramMap holds as
    // well; without one the id becomes an empty string.
    this.trainId = this.route.snapshot.paramMap.get('id') ?? '';
    this.trainService
      .findTrainbyId(this.trainId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.train.set(reply ?? new Train()),
        error: () => undefined,
      });
    // forkJoin emits once, when all three requests have completed, so rows, applyNum and seat are
    // set together. If one of them fails, none is set and seat stays null, which makes saveApply
    // return at once.
    forkJoin([
      this.trainService.findTrainAddressByTrainId(this.trainId),
      this.trainService.findUserdSeatsByTrainid(this.trainId),
      this.applyandleave.findApplyNumByTrainId(this.trainId),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([address, occupied, applyNum]) => {
          this.rows = listOf(address?.seats);
          this.applyNum.set(applyNum);
          this.seat.set(saveMaxSeat(listOf(occupied), this.rows));
        },
        error: () => undefined,
      });
  }

  protected show(view: ApplyView): void {
    this.isHidden.set(view);
  }

  protected saveApply(): void {
    const seat = this.seat();
    // Without a seat worked out there is nothing to apply with; and one save at a time.
    if (!seat || this.loading()) return;
    // Checked before the overlay opens and the flag is set, so a full training sends no request
    // and leaves nothing to undo.
    if (isBeyondLastRow(seat, this.rows)) {
      void this.toasts.failure('座位已满！不能报名', 2000);
      return;
    }
    const closeBusy = this.toasts.busy('报名中...', 10000);
    this.loading.set(true);
    // A record of its own, so a reason typed in the leave view never travels with an application.
    const application = new Applyandleave();
    application.userId = this.currentUser?.id;
    // '1' marks an application; saveLeave sends '2' through the same service method.
    application.type = '1';
    application.trainId = this.trainId;
    application.appclockin = false;
    application.faceclockin = false;
    application.x = seat.x;
    application.y = seat.y;
    this.applyandleave.saveOrUpdateApplyandleave(application).subscribe({
      next: (reply) => {
        void closeBusy();
        // Only a reply with an id counts as saved. An id of 0 would pass, since the test is for
        // undefined and null, not for falsiness.
        if (reply?.id !== undefined && reply.id !== null) {
          this.loading.set(false);
          void this.toasts.success('培训报名成功！', 2000);
          void this.nav.navigateRoot('/tabs/home');
          return;
        }
        // The return to the list waits until the toast has gone. The loading flag stays set
        // meanwhile, so another tap sends nothing.
        void this.toasts
          .failure('当前报名人数过多，请稍后重试', 2000)
          .then((toast) => toast.onDidDismiss())
          .then(() => this.nav.navigateBack('/train/list'))
          .catch((error: unknown) => console.debug('training list not reopened', error));
      },
      error: () => undefined,
    });
  }

  protected saveLeave(): void {
    if (this.loading()) return;
    // A reason made up of blanks trims to an empty string and is refused too; an accepted reason
    // is sent as typed, untrimmed.
    if (!this.record.leaveCause?.trim()) {
      void this.toasts.failure('请填写请假原因！', 2000);
      return;
    }
    const closeBusy = this.toasts.busy('提交中...', 10000);
    this.loading.set(true);
    this.record.userId = this.currentUser?.id;
    this.record.approvalStauts = '1';
    this.record.type = '2';
    this.record.trainId = this.trainId;
    this.applyandleave.saveOrUpdateApplyandleave(this.record).subscribe({
      next: () => {
        this.loading.set(false);
        void closeBusy();
        void this.toasts.success('申请已经提交，结果以通知为准！', 2000);
        void this.nav.navigateRoot('/tabs/home');
      },
      error: () => undefined,
    });
  }
}
