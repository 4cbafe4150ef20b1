/*
 * Shows three panels, approved leaves, attended trainings and the training plan, and decides on a
 * tap whether the user may go on to apply. Each entry starts two independent loads whose replies
 * are written into signals, and panels is recomputed from those. The plan load and the tap run
 * under a busy overlay and report failures; the attendance load does neither. The time is
 * requested anew for each tap, so the decision does not rest on when the plan was loaded.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Applyandleave } from '../../../model/applyandleave';
import { QueryParam } from '../../../model/page/query-param';
import { Train } from '../../../model/train';
import { User } from '../../../model/user';
import { ApplyandleaveService } from '../../../services/applyandleave.service';
import { SystemService } from '../../../services/system.service';
import { TrainService } from '../../../services/train.service';
import { BusyOverlay } from '../../util/busy-overlay';
import { listOf } from '../../util/list-of';
import { ScreenFailure } from '../../util/screen-failure';
import { Toasts } from '../../util/toasts';
import { mayApply } from '../apply-gate';
import { isApprovedLeave, isAttended } from '../../shared/attendance';

const TIMED_OUT = '网络超时，请稍后再试！';

/** A row of a panel; a training of the plan leads on to applying. */
interface PanelRow {
  title: string | undefined;
  train?: Train;
}

/**
 * The name is a fixed key that identifies the panel independently of its title, which changes once
 * counts arrive.
 */
interface Panel {
  name: 'leaves' | 'attended' | 'plan';
  title: string;
  rows: PanelRow[];
}

/** The training plan with the user's approved leaves and attended trainings; the gate to applying. */
@Component({
  selector: 'app-tarinlist',
  templateUrl: 'tarinlist.component.html',
  styleUrls: ['tarinlist.component.scss'],
  standalone: false,
})
export class TarinlistComponent {
  private readonly train = inject(TrainService);
  private readonly applyandleave = inject(ApplyandleaveService);
  private readonly system = inject(SystemService);
  private readonly overlays = inject(BusyOverlay);
  private readonly toasts = inject(Toasts);
  private readonly failure = inject(ScreenFailure);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private readonly query = new QueryParam();
  private readonly clockinQuery = new Applyandleave();

  protected readonly currentUser = signal<User | null>(null);
  private readonly plan = signal<Train[]>([]);
  private readonly leaves = signal<Applyandleave[]>([]);
  private readonly attended = signal<Applyandleave[]>([]);
  /**
   * The three titles start without a count and gain one only from a successful reply, so a failed
   * load leaves the previous title and rows standing.
   */
  private readonly planTitle = signal('培训计划');
  private readonly leaveTitle = signal('培训请假次数：');
  private readonly attendedTitle = signal('已参加的培训：');
  protected readonly panels = computed<Panel[]>(() => [
    { name: 'leaves', title: this.leaveTitle(), rows: this.leaves().map((row) => ({ title: row.trainTitle })) },
    { name: 'attended', title: this.attendedTitle(), rows: this.attended().map((row) => ({ title: row.trainTitle })) },
    { name: 'plan', title: this.planTitle(), rows: this.plan().map((train) => ({ title: train.title, train })) },
  ]);

  /**
   * Ionic keeps a page alive while others are stacked on it and calls this hook on each entry, so
   * the lists are fetched again on return, when ngOnInit would not run.
   */
  ionViewWillEnter(): void {
    this.currentUser.set(this.train.getCurrentUser());
    this.loadPlan();
    this.loadAttendance();
  }

  /** Lets the user through only to a training that has not started by the server's clock. */
  protected goApply(train: Train): void {
    const close = this.overlays.open('培训加载中...');
    this.system.getServerDateTime().subscribe({
      next: (reply) =>
        void close().then(() => {
          // For a start of 2026-03-02 09:00, a server time of 09:00:00 passes and 09:00:01 is
          // refused.
          if (!mayApply(reply?.serverDateTime, train.trainDate, train.startTime)) {
            void this.toasts.failure('培训日期已过，不能报名！', 2000);
            return;
          }
          // The object becomes a matrix parameter: id 7 gives /train/apply;id=7, which the apply
          // screen reads from its paramMap.
          this.router
            .navigate(['/train/apply', { id: train.id }])
            .catch((error: unknown) => console.debug('apply screen not opened', error));
        }),
      error: () => void this.failure.report(TIMED_OUT, close),
    });
  }

  private loadPlan(): void {
    const close = this.overlays.open('培训加载中...');
    // The whole plan is wanted at once, as the title counts the rows received; the page settings
    // still travel in the query.
    this.query.paging = false;
    this.train.findTrainDetailForCurrentUser(this.query).subscribe({
      next: (reply) =>
        void close().then(() => {
          const plan = listOf(reply);
          this.plan.set(plan);
          this.planTitle.set(`培训计划：共${plan.length}场`);
        }),
      error: () => void this.failure.report(TIMED_OUT, close),
    });
  }

  private loadAttendance(): void {
    // Set before each request, because the query object is reused between entries and the
    // signed-in user may have changed; without a user it is undefined.
    this.clockinQuery.userId = this.train.getCurrentUser()?.id;
    this.applyandleave
      .selectClockin(this.clockinQuery)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const rows = listOf(reply);
          // Both lists come from the same reply, and a record may fit neither. Of the seven
          // records in the spec, two count as attended and one as approved leave; the pending
          // leave and the application without a clock-in are dropped.
          const attended = rows.filter(isAttended);
          const leaves = rows.filter(isApprovedLeave);
          this.attended.set(attended);
          this.attendedTitle.set(`已参加的培训：${attended.length}次`);
          this.leaves.set(leaves);
          this.leaveTitle.set(`培训请假次数：${leaves.length}次`);
        },
        error: () => undefined,
      });
  }
}
