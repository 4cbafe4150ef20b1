/*
 * Loads one training by the id in the route, collects a grade, a quality code and two texts, and
 * sends them as one evaluation. The grade sits in a signal and the rest in plain fields;
 * submitForm gathers them with the route id and the user id that ionViewWillEnter read, and lets
 * evaluationToSend decide between a refusal and a record. A saved evaluation ends with a toast and
 * then the home tab; a failed one leaves the form open.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Train } from '../../../model/train';
import { Id } from '../../../model/user';
import { TrainService } from '../../../services/train.service';
import { Toasts } from '../../util/toasts';
import { QUALITY_CHOICES, TEXT_LIMIT, QualityCode, evaluationToSend } from '../evaluation-form';
import { starPictures } from '../stars';

/** The evaluation of one training: stars, a quality rating and two texts. */
@Component({
  selector: 'app-judge-form',
  templateUrl: 'judge-form.page.html',
  styleUrls: ['judge-form.page.scss'],
  standalone: false,
})
export class JudgeFormPage {
  private readonly trains = inject(TrainService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);

  private readonly trainId = this.route.snapshot.paramMap.get('id') ?? '';
  private userId?: Id;

  protected readonly qualityChoices = QUALITY_CHOICES;
  protected readonly textLimit = TEXT_LIMIT;
  protected readonly train = signal(new Train());
  protected readonly grade = signal<number | undefined>(undefined);
  /**
   * Recomputed when grade changes: a grade of 3 gives three filled pictures and two empty ones,
   * and undefined gives five empty ones.
   */
  protected readonly starRow = computed(() => starPictures(this.grade()));
  /** Under way from the tap until the home tab opens, so one tap sends one evaluation. */
  protected readonly saving = signal(false);
  protected currentRadio?: QualityCode;
  protected content = '';
  protected experience = '';

  ionViewWillEnter(): void {
    this.userId = this.trains.getCurrentUser()?.id;
    this.trains
      .findTrainbyId(this.trainId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.train.set(reply ?? new Train()),
        // A failed load leaves the training already held; sending does not depend on it, since
        // submitForm takes the id from the route and not from this reply.
        error: () => undefined,
      });
  }

  protected setPoints(grade: number): void {
    this.grade.set(grade);
  }

  protected submitForm(): void {
    if (this.saving()) return;
    const outcome = evaluationToSend({
      trainId: this.trainId,
      userId: this.userId,
      grade: this.grade(),
      quality: this.currentRadio,
      content: this.content,
      experience: this.experience,
    });
    // Returns before saving is set, so a refused form can be corrected and sent at once.
    if (outcome.refusal) {
      void this.toasts.failure(outcome.refusal.message, outcome.refusal.duration);
      return;
    }
    this.saving.set(true);
    const closeBusy = this.toasts.busy('提交中...', 10000);
    // Not bound to destroyRef, so leaving the page does not cancel a save already sent.
    this.trains.saveOrUpdateEvaluate(outcome.record).subscribe({
      next: () => {
        void closeBusy();
        void this.toasts
          .success('评价成功！', 2000)
          .then((toast) => toast.onDidDismiss())
          .then(() => this.nav.navigateRoot('/tabs/home'))
          .catch((error: unknown) => console.debug('home tab not opened', error));
      },
      // The busy toast runs out by itself; the form stays as filled for another try.
      error: () => this.saving.set(false),
    });
  }
}
