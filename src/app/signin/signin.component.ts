/*
 * Loads the current user's sign-in rows once at start, then lets a chosen row through to the
 * clock-in page only after a newly fetched server time has been judged against the row's date and
 * start time. Control runs in one line: fetch the time, judge it, then either ask for confirmation
 * and navigate, or show why not. Each request opens a busy overlay, and its close function goes to
 * whichever callback ends the request, so an added branch has to pass it on too.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Applyandleave } from '../../model/applyandleave';
import { User } from '../../model/user';
import { ApplyandleaveService } from '../../services/applyandleave.service';
import { SystemService } from '../../services/system.service';
import { BusyOverlay } from '../util/busy-overlay';
import { listOf } from '../util/list-of';
import { ScreenFailure } from '../util/screen-failure';
import { Toasts } from '../util/toasts';
import { SIGN_IN_REFUSALS, signInVerdict } from './sign-in-window';

/**
 * Shared by a failed list load, a failed clock request and the noClock verdict.
 */
const TIMED_OUT = '网络超时，请稍后再试！';

/** The trainings the user may clock in at, each let through only inside its sign-in window. */
@Component({
  selector: 'app-signin',
  templateUrl: 'signin.component.html',
  styleUrls: ['signin.component.scss'],
  standalone: false,
})
export class SigninComponent implements OnInit {
  private readonly attendance = inject(ApplyandleaveService);
  private readonly system = inject(SystemService);
  private readonly busy = inject(BusyOverlay);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly failure = inject(ScreenFailure);
  private readonly nav = inject(NavController);

  private currentUser: User | null = null;

  protected readonly clockinList = signal<Applyandleave[]>([]);
  /**
   * Starts true and turns false only once a list has been set, so an empty list can be told from
   * one not yet loaded.
   */
  protected readonly loading = signal(true);

  ngOnInit(): void {
    this.currentUser = this.attendance.getCurrentUser();
    const close = this.busy.open('签到列表加载中...');
    this.attendance.toSignInByUserId(this.currentUser?.id ?? '').subscribe({
      next: (reply) =>
        void close().then(() => {
          this.clockinList.set(listOf(reply));
          this.loading.set(false);
        }),
      error: () => void this.failure.report(TIMED_OUT, close),
    });
  }

  protected goClockin(row: Applyandleave): void {
    const close = this.busy.open('培训加载中...');
    // The time is asked for on every call, so the device's own clock has no say in the verdict.
    this.system.getServerDateTime().subscribe({
      next: (reply) => void close().then(() => this.judge(row, reply?.serverDateTime)),
      error: () => void this.failure.report(TIMED_OUT, close),
    });
  }

  private judge(row: Applyandleave, serverDateTime: string | undefined): void {
    const verdict = signInVerdict(serverDateTime, row.trainDate, row.trainStartTime);
    if (verdict === 'open') {
      void this.confirm(row);
    } else if (verdict === 'noClock') {
      // A clock reply without a readable time tells no more than a failed one.
      void this.failure.report(TIMED_OUT);
    } else {
      // With the two cases above ruled out, verdict can only be a key of the refusal texts.
      void this.toasts.failure(SIGN_IN_REFUSALS[verdict], 2000);
    }
  }

  private async confirm(row: Applyandleave): Promise<void> {
    const alert = await this.alerts.create({
      header: `要对“${row.trainTitle ?? ''}”签到吗？`,
      message: '点击确定进入签到',
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确定',
          // The second array element becomes matrix parameters, for example
          // /signin/clockin;trainId=9;id=31. The arrow yields undefined, not false, which lets
          // Ionic dismiss the alert.
          handler: () => void this.nav.navigateForward(['/signin/clockin', { trainId: row.trainId, id: row.id }]),
        },
      ],
    });
    await alert.present();
  }
}
