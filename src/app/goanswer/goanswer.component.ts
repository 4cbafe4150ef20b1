/*
 * Shows the questions the user got wrong on one handed-in exam sheet. Entering the screen opens an
 * overlay, reads the title, pass mark and exam number from the route and requests the sheet;
 * reviewSheet turns the reply into sections, which the computed signals pass on to the template.
 * The overlay closes one second after the reply, and only then does readonly turn true. Destroying
 * the screen closes an overlay still open and signals the exam tab to reload its lists.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { timer } from 'rxjs';
import { ExamQuestion } from '../../model/exam-question';
import { BehaviorSubjectService } from '../../services/behavior-subject.service';
import { ExamPaperService } from '../../services/exam-paper.service';
import { BoxChange } from '../commeon/exam-question/exam-question.component';
import { QuestionKind, questionHeading } from '../shared/exam-kinds';
import { BusyOverlay, CloseBusy } from '../util/busy-overlay';
import { closeOnce } from '../util/close-once';
import { ScreenFailure } from '../util/screen-failure';
import { ReviewedSheet, referenceText, reviewSheet } from './review';

/** The wrong answers of the user's handed-in sheet, each with its reference; nothing is sent back. */
@Component({
  selector: 'app-goanswer',
  templateUrl: 'goanswer.component.html',
  styleUrls: ['goanswer.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoanswerComponent {
  private readonly papers = inject(ExamPaperService);
  private readonly refresh = inject(BehaviorSubjectService);
  private readonly busy = inject(BusyOverlay);
  private readonly failure = inject(ScreenFailure);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Kept as a field so that destruction can close the overlay; undefined until the first entry.
   */
  private closeOverlay?: CloseBusy;

  protected readonly title = signal('');
  protected readonly passScore = signal('');
  protected readonly sheet = signal<ReviewedSheet | null>(null);
  protected readonly handExamTime = signal('');
  protected readonly examScore = signal<number | string>('');
  protected readonly readonly = signal(false);
  /**
   * Taken from the whole sheet and not from shownSections, so hidden sections still count towards
   * the total.
   */
  protected readonly allScore = computed(() => this.sheet()?.allScore ?? 0);
  protected readonly shownSections = computed(() => (this.sheet()?.sections ?? []).filter((s) => !s.hidden));

  constructor() {
    // Runs however the screen is left, by its own button or any other navigation, and also when
    // the sheet never arrived.
    this.destroyRef.onDestroy(() => {
      void this.closeOverlay?.();
      this.refresh.setExamFresh(true);
    });
  }

  ionViewWillEnter(): void {
    // The local constant ties the callbacks below to the overlay of this entry, while the field
    // serves destruction.
    const close = (this.closeOverlay = closeOnce(this.busy.open('试卷加载中...')));
    const params = this.route.snapshot.paramMap;
    this.title.set(params.get('examUserRelationTitle') ?? '');
    this.passScore.set(params.get('passScore') ?? '');
    const userId = this.papers.getCurrentUser()?.id ?? '';
    this.papers
      .findUserExambyuserIdAndExamno(userId, params.get('examno') ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // The delay starts with the reply, while the sheet is set at once beneath the overlay.
          // Leaving within that second cancels the timer, and the destroy hook closes the overlay
          // instead.
          timer(1000)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe(() => void close().then(() => this.readonly.set(true)));
          this.handExamTime.set(reply?.handExamTime ?? '');
          this.examScore.set(reply?.examScore ?? '');
          // Without a reply there is no sheet, so the total is 0 and no section is shown.
          this.sheet.set(reply ? reviewSheet(reply.examPaperContent) : null);
        },
        error: () => void this.failure.report('网络超时，请稍后再试！', close),
      });
  }

  protected heading(kind: QuestionKind, number: number, question: ExamQuestion): string {
    return questionHeading(kind, number, question);
  }

  /** The typed text; an unanswered question has none. */
  protected answerOf(question: ExamQuestion): string {
    return question.actualAnswer?.[0] ?? '';
  }

  protected reference(kind: QuestionKind, question: ExamQuestion): string {
    return referenceText(kind, question);
  }

  /** The boxes only show the answer: a change is put back. */
  protected keep(change: BoxChange, checked: boolean): void {
    const box = change.target as HTMLIonCheckboxElement;
    // Writes only when the box differs from the stored answer, so a box that already matches is
    // left alone.
    if (box.checked !== checked) box.checked = checked;
  }

  protected close(): void {
    void this.nav.navigateBack('/tabs/exam');
  }
}
