/*
 * Shows one leave request and lets the user approve it, return it or go back to the list. The id
 * comes from the route's matrix parameter, and the reply fills the record signal that feeds both
 * the page and the saves. Both decisions go through save(), which does nothing until a record is
 * present and opens the home tab after success.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { Applyandleave } from '../../../model/applyandleave';
import { User } from '../../../model/user';
import { ApplyandleaveService } from '../../../services/applyandleave.service';
import { SystemService } from '../../../services/system.service';
import { Toasts } from '../../util/toasts';

/** One pending leave request, to approve or return. */
@Component({
  selector: 'app-leaveshenpi',
  templateUrl: 'leaveshenpi.component.html',
  styleUrls: ['leaveshenpi.component.scss'],
  standalone: false,
})
export class LeaveshenpiComponent implements OnInit {
  private readonly system = inject(SystemService);
  private readonly attendance = inject(ApplyandleaveService);
  private readonly route = inject(ActivatedRoute);
  private readonly toasts = inject(Toasts);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  private currentUser: User | null = null;
  protected readonly record = signal<Applyandleave | null>(null);
  /**
   * Missing parts become empty strings, so a full record reads '2019-07-04 09:00-11:00', and no
   * record gives an empty text.
   */
  protected readonly timeText = computed(() => {
    const record = this.record();
    return record ? `${record.trainDate ?? ''} ${record.trainStartTime ?? ''}-${record.trainEndTime ?? ''}` : '';
  });

  ngOnInit(): void {
    this.currentUser = this.system.getCurrentUser();
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.attendance
      .findApplyandleaveDetail(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.record.set(reply),
        error: () => undefined,
      });
  }

  protected close(): void {
    void this.nav.navigateBack('/information/list');
  }

  /**
   * Clears both codes with null instead of undefined, because JSON drops undefined and the server
   * would not see the change. The service method used here posts to applyandleave/saveOrUpdate, as
   * the spec shows.
   */
  protected backSave(): void {
    this.save(
      { type: null, approvalStauts: null },
      (record) => this.attendance.saveApplyandleave(record),
      '回退成功！',
    );
  }

  /**
   * Changes only the approval code and keeps type. Despite its name, this service method is the
   * one that posts to applyandleave/saveApplyandleaveForAPP, so do not swap the two by name.
   */
  protected okSave(): void {
    this.save({ approvalStauts: '2' }, (record) => this.attendance.saveOrUpdateApplyandleave(record), '批准成功！');
  }

  /**
   * Sends a changed copy: the record as received stays untouched, so a save that fails leaves
   * nothing half-changed for the other button.
   */
  private save(codes: Partial<Applyandleave>, send: (record: Applyandleave) => Observable<unknown>, done: string) {
    const record = this.record();
    if (!record) return;
    const closeBusy = this.toasts.busy('提交中...', 10000);
    // Later spreads win: the codes replace those received, and the approver replaces any already
    // in the record. The subscription is not tied to the component, so leaving the screen does not
    // cancel a save under way.
    send({ ...record, ...codes, approvalUserId: this.currentUser?.id }).subscribe({
      next: () => {
        void closeBusy();
        void this.toasts.success(done, 2000);
        void this.nav.navigateRoot('/tabs/home');
      },
      error: () => undefined,
    });
  }
}
