import { Injectable, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, catchError, forkJoin, of } from 'rxjs';
import { Applyandleave } from '../../model/applyandleave';
import { Train } from '../../model/train';
import { TrainAddress } from '../../model/train-address';
import { LngLat, distanceInMetres } from '../../platform/distance';
import { LocationLayer } from '../../platform/location';
import { ApplyandleaveService } from '../../services/applyandleave.service';
import { TrainService } from '../../services/train.service';
import { Toasts } from '../util/toasts';
import { beyondRadiusText, mayClockin } from './clockin-distance';

const FAILED = Symbol('failed');

/** A load that fails answers FAILED instead, so it cannot cancel the loads still awaited. */
function orFailed<T>(reply: Observable<T>): Observable<T | typeof FAILED> {
  return reply.pipe(catchError(() => of(FAILED)));
}

/** The training place, when the address carries both coordinates. */
function placeOf(address: TrainAddress | null): LngLat | null {
  const { gisX, gisY } = address ?? {};
  const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  return finite(gisX) && finite(gisY) ? { longitude: gisX, latitude: gisY } : null;
}

/**
 * State and steps of an on-site clock-in, shared by the sign-in clock-in screen and the one in the
 * training list: load, locate, measure against the radius, clock in. Each screen provides its own.
 */
@Injectable()
export class ClockinFlow {
  private readonly trains = inject(TrainService);
  private readonly attendance = inject(ApplyandleaveService);
  private readonly location = inject(LocationLayer);
  private readonly toasts = inject(Toasts);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  private recordId = '';
  private place: LngLat | null = null;

  readonly train = signal(new Train());
  readonly record = signal(new Applyandleave());
  readonly canClockin = signal(false);
  readonly reLocation = signal(false);
  readonly timeText = computed(() => {
    const { trainDate, startTime, endTime } = this.train();
    return trainDate === undefined ? '' : `${trainDate} ${startTime ?? ''}-${endTime ?? ''}`;
  });
  readonly seatText = computed(() => {
    const { x, y } = this.record();
    return x === undefined ? '' : `第${x}排 第${y ?? ''}号`;
  });

  /** Loads the address and the training, and the user's record where the screen shows the seat; then locates. */
  open(trainId: string, recordId: string, withRecord: boolean): void {
    this.recordId = recordId;
    forkJoin({
      address: orFailed(this.trains.findTrainAddressByTrainId(trainId)),
      train: orFailed(this.trains.findTrainbyId(trainId)),
      record: withRecord ? orFailed(this.attendance.findApplyandleavebyId(recordId)) : of(null),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ address, train, record }) => {
        // After any failed load the screen keeps its empty labels and offers nothing.
        if (address === FAILED || train === FAILED || record === FAILED) return;
        if (train) this.train.set(train);
        if (record) this.record.set(record);
        // Without both coordinates there is nothing to measure against, so nothing is offered.
        this.place = placeOf(address);
        this.reposition();
      });
  }

  reposition(): void {
    const place = this.place;
    if (!place) return;
    this.location.currentPosition().then(
      (position) => this.judge(distanceInMetres(position, place)),
      () => {
        void this.toasts.failure('定位失败！请重新定位', 2000);
        this.reLocation.set(true);
      },
    );
  }

  saveClockin(): void {
    this.attendance.appClockin(this.recordId).subscribe({
      next: (reply) => {
        if (reply?.success === true) {
          void this.toasts.success('签到成功！', 2000);
          void this.nav.navigateRoot('/tabs/home');
        } else {
          void this.toasts.failure('签到失败!', 2000);
        }
      },
      error: () => undefined,
    });
  }

  private judge(metres: number): void {
    const within = mayClockin(metres);
    this.canClockin.set(within);
    if (within) {
      void this.toasts.success('您可以点击签到，实现本次培训签到！', 2000);
    } else {
      void this.toasts.failure(beyondRadiusText(metres), 5000);
      this.reLocation.set(true);
    }
  }
}
