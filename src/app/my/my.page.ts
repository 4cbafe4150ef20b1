/*
 * Fills three panels with the signed-in user's training records and works out a text for the total
 * hours. One records request feeds all three panels: attended trainings and approved leaves are
 * filtered from its reply at once, while absences wait for a second request that fetches the
 * server's time. The hours are asked for once, on init, with the user id that loading the lists
 * has just stored, so a pull to refresh repeats the lists only.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Applyandleave } from '../../model/applyandleave';
import { User } from '../../model/user';
import { UserExtra } from '../../model/user-extra';
import { ApplyandleaveService } from '../../services/applyandleave.service';
import { SystemService } from '../../services/system.service';
import { UserExtraService } from '../../services/user-extra.service';
import { Accordion } from '../shared/accordion';
import { isApprovedLeave, isAttended } from '../shared/attendance';
import { hoursText } from '../shared/hours';
import { listOf } from '../util/list-of';
import { ScreenFailure } from '../util/screen-failure';
import { absences } from './absence';

const LOADING = '加载中...';
const LEAVES = 0;
const ABSENCES = 1;
const ATTENDED = 2;
const TITLES = ['培训请假次数：', '培训旷课次数：', '已参加的培训：'];

@Component({
  selector: 'app-my',
  templateUrl: 'my.page.html',
  styleUrls: ['my.page.scss'],
  standalone: false,
})
export class MyPage implements OnInit {
  private readonly attendance = inject(ApplyandleaveService);
  private readonly system = inject(SystemService);
  private readonly userExtras = inject(UserExtraService);
  private readonly failure = inject(ScreenFailure);
  private readonly destroyRef = inject(DestroyRef);

  private readonly query = new Applyandleave();
  private readonly userExtra = new UserExtra();
  /**
   * Null until the hours reply comes, which keeps "not known yet" apart from a real total of 0.
   */
  private readonly totalShiChang = signal<number | null>(null);

  protected readonly currentUser = signal<User | null>(null);
  protected readonly accordions = signal<Accordion<Applyandleave>[]>(
    TITLES.map(() => ({ title: LOADING, child: [], inactive: false })),
  );
  /**
   * Null and negative totals give an empty text; 0 passes the test and is formatted like a
   * positive total.
   */
  protected readonly requiredHours = computed(() => {
    const minutes = this.totalShiChang();
    return minutes === null || minutes < 0 ? '' : `${hoursText(minutes)} 小时`;
  });

  ngOnInit(): void {
    // Has to run first: it puts the user id into userExtra, which the hours request below takes as
    // its argument.
    this.loadLists();
    this.userExtras
      .findShichangByUserId(this.userExtra)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.totalShiChang.set(reply?.totalShiChang ?? 0),
        error: () => undefined,
      });
  }

  protected doRefresh(event: { target: HTMLIonRefresherElement }): void {
    this.loadLists(event.target);
  }

  private loadLists(refresher?: HTMLIonRefresherElement): void {
    const user = this.attendance.getCurrentUser();
    this.currentUser.set(user);
    this.query.userId = user?.id;
    this.userExtra.id = user?.id;
    this.attendance
      .selectTrainOnMyPage(this.query)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const records = listOf(reply);
          // Ends the pull as soon as the records are in, without waiting for the server's time.
          void refresher?.complete();
          this.system
            .getServerDateTime()
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (clock) => {
                const missed = absences(records, clock?.serverDateTime);
                // With no result from absences the panel keeps the title and rows it had, as it
                // does when the time request fails.
                if (missed) this.fill(ABSENCES, missed);
              },
              error: () => undefined,
            });
          this.fill(ATTENDED, records.filter(isAttended));
          this.fill(LEAVES, records.filter(isApprovedLeave));
        },
        error: () => {
          // On the first load there is no refresher and the second argument is undefined; on a
          // pull it is a callback that ends the pull.
          void this.failure.report(
            '网络超时，登录失败，请稍后下拉刷新考试列表！',
            refresher && (() => refresher.complete()),
          );
        },
      });
  }

  /**
   * Swaps in a copy of one panel and passes the others through unchanged. Index 2 with three rows
   * gives the title "已参加的培训：3次"; the spread carries the panel's inactive flag over a refresh.
   */
  private fill(index: number, rows: Applyandleave[]): void {
    this.accordions.update((panels) =>
      panels.map((panel, i) =>
        i === index ? { ...panel, title: `${TITLES[i]}${rows.length}次`, child: rows } : panel,
      ),
    );
  }
}
