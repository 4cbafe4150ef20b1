/*
 * Shows the user's exams in four panels with a pass rate and guards the way to the exam and review
 * screens. Entering the tab, pulling to refresh or a refresh signal runs init, which sends four
 * independent requests; each list reply fills its own panels, while the unfinished panel and the
 * rate wait for both the clock and the pass rows. A tapped row goes to the gate of its panel,
 * which asks the user and, except for a retake, checks the server's clock before navigating. The
 * panel constants index the accordions signal, so their order must match loadingPanels.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ExamUserRelation } from '../../model/exam-user-relation';
import { QueryParam } from '../../model/page/query-param';
import { User } from '../../model/user';
import { BehaviorSubjectService } from '../../services/behavior-subject.service';
import { ExamUserRelationService } from '../../services/exam-user-relation.service';
import { SystemService } from '../../services/system.service';
import { Accordion } from '../shared/accordion';
import { BusyOverlay } from '../util/busy-overlay';
import { listOf } from '../util/list-of';
import { closeOnce } from '../util/close-once';
import { ScreenFailure } from '../util/screen-failure';
import { Toasts } from '../util/toasts';
import { REVIEW_REFUSAL, mayReview, mayTakeExam, takeRefusal } from './gates';
import { PANEL_LOADING, openPanel, passCounts, passRateText, retakePanel, takenPanel, unfinishedPanel } from './panels';

const TIMED_OUT = '网络超时，请稍后再试！';
const LISTS_TIMED_OUT = '网络超时，请稍后下拉刷新考试列表！';
/**
 * Positions in the accordions array, shared by loadingPanels, fill and tapRow; changing one means
 * changing the panel order everywhere.
 */
const TAKEN = 0;
const OPEN = 1;
const RETAKE = 2;
const UNFINISHED = 3;

type ExamPanel = Accordion<ExamUserRelation>;

/** The four panels before the lists arrive: one empty row in the first three, none in the last. */
function loadingPanels(): ExamPanel[] {
  // Builds new objects on each call, so a later entry starts from untouched placeholders.
  return [0, 1, 2, 3].map((i) => ({
    title: PANEL_LOADING,
    child: i === UNFINISHED ? [] : [new ExamUserRelation()],
    inactive: false,
  }));
}

/** The six route parameters both exam screens read, as texts. */
function examParams(row: ExamUserRelation): Record<string, string> {
  // Missing values become empty texts, so a parameter never reads "null" or "undefined"; 30
  // minutes travel as "30".
  return {
    id: String(row.examPaperId ?? ''),
    examMinutes: String(row.examMinutes ?? ''),
    endTime: row.endTime ?? '',
    passScore: String(row.passScore ?? ''),
    examUserRelationTitle: row.title ?? '',
    examno: String(row.examno ?? ''),
  };
}

/** The exam tab: pass rate, the four exam lists and the gates to the exam and its review. */
@Component({
  selector: 'app-exam',
  templateUrl: 'exam.page.html',
  styleUrls: ['exam.page.scss'],
  standalone: false,
})
export class ExamPage implements OnInit {
  private readonly exams = inject(ExamUserRelationService);
  private readonly system = inject(SystemService);
  private readonly refresh = inject(BehaviorSubjectService);
  private readonly busy = inject(BusyOverlay);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly failure = inject(ScreenFailure);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * One object serves both list requests and is refilled in place at the start of each load.
   */
  private readonly query = new QueryParam();
  /**
   * Stays false until the first entry, which keeps a refresh signal from loading before
   * currentUser has been set.
   */
  private entered = false;

  protected readonly currentUser = signal<User | null>(null);
  protected readonly accordions = signal<ExamPanel[]>(loadingPanels());
  protected readonly passRate = signal<string | null>(null);
  /**
   * The value of the expanded panel, or null when none is; unrelated to the imported openPanel
   * function, which builds the panel of untaken exams.
   */
  protected readonly openPanel = signal<string | null>(null);

  ngOnInit(): void {
    // The exam and review screens lie above the tab shell: returning from them is no entry of this tab.
    this.refresh
      .getExamFresh()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((fresh) => {
        if (fresh && this.entered) this.init();
      });
  }

  ionViewWillEnter(): void {
    // currentUser has to be set before init runs, because init reads the user id from it. The
    // panels go back to their placeholders here, whereas a refresh keeps the old rows visible
    // until new ones arrive.
    this.entered = true;
    this.accordions.set(loadingPanels());
    this.openPanel.set(null);
    this.currentUser.set(this.system.getCurrentUser());
    this.init();
  }

  protected doRefreshHome(event: { target: HTMLIonRefresherElement }): void {
    this.init(event.target);
  }

  protected panelToggled(event: CustomEvent<{ value?: string | string[] | null }>): void {
    // Only the group's own change, not one bubbling up from inside a panel.
    if (event.target !== event.currentTarget) return;
    const value = event.detail.value;
    // A collapsed group sends no string, which is stored as null.
    this.openPanel.set(typeof value === 'string' ? value : null);
  }

  protected tapRow(panel: number, row: ExamUserRelation): void {
    // The placeholder row shown while loading leads nowhere.
    if (row.examno == null) return;
    // Rows of the unfinished panel match no branch, so tapping them does nothing.
    if (panel === TAKEN) void this.goDaAn(row);
    else if (panel === OPEN) this.goCanExam(row);
    else if (panel === RETAKE) void this.goReExam(row);
  }

  /** Loads the four lists at once; each reply fills its panels as it comes. */
  init(refresher?: HTMLIonRefresherElement): void {
    const overlay = closeOnce(this.busy.open('试卷列表加载中...'));
    // Called by whichever list reply comes first and again by later ones or by a failure, hence
    // the closeOnce wrapper. The refresher completes only after the overlay has closed, and is
    // absent when the load was not started by a pull.
    const done = closeOnce(async () => {
      await overlay();
      await refresher?.complete();
    });
    // Belongs to this one load: several failing requests give a single toast, and the next load
    // can report again.
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      void this.failure.report(LISTS_TIMED_OUT, done);
    };
    const userId = this.currentUser()?.id;
    this.query.paging = false;
    this.query.query = { userId };

    let serverDateTime: string | undefined;
    let passRows: ExamUserRelation[] | undefined;
    // Clock and pass rows may arrive in either order, so both replies call this and the second one
    // does the work. If either request fails, the panel and the rate stay as they were.
    const judgeEnded = () => {
      if (serverDateTime === undefined || passRows === undefined) return;
      this.fill(UNFINISHED, unfinishedPanel(passRows, serverDateTime));
      const { passed, ended } = passCounts(passRows, serverDateTime);
      this.passRate.set(passRateText(passed, ended));
    };

    this.exams
      .findValidExamsForUserId(this.query)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The overlay closes with the first list that arrives; the clock and pass replies do not
        // touch it.
        next: (reply) => {
          void done();
          this.fill(TAKEN, takenPanel(listOf(reply?.content)));
        },
        error: fail,
      });
    this.system
      .getServerDateTime()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply without a time becomes an empty text, which differs from undefined and so
          // counts as arrived. No end time sorts before an empty text, so nothing counts as ended
          // and the rate reads 0.0.
          serverDateTime = reply?.serverDateTime ?? '';
          judgeEnded();
        },
        error: fail,
      });
    this.exams
      .findValidExamsForCurrentUser(this.query)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          void done();
          const rows = listOf(reply?.content);
          // One reply feeds two panels: untaken rows go to the open one, and taken rows with
          // attempts left to the retake one.
          this.fill(OPEN, openPanel(rows));
          this.fill(RETAKE, retakePanel(rows));
        },
        error: fail,
      });
    this.exams
      .selecIsPassExam(userId ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          passRows = listOf(reply);
          judgeEnded();
        },
        error: fail,
      });
  }

  /** Take gate: only strictly inside the exam's window by the server's clock. */
  goCanExam(row: ExamUserRelation): void {
    // The clock is read before the question here, so a user outside the window gets the refusal
    // toast and is never asked.
    const close = closeOnce(this.busy.open('加载中'));
    this.system.getServerDateTime().subscribe({
      next: (reply) =>
        // The overlay closes before the question, which it would otherwise cover.
        void close().then(() => {
          if (mayTakeExam(reply?.serverDateTime, row.startTime, row.endTime))
            void this.ask(`要对“${row.title ?? ''}”进行考试吗？`, '点击确定进入考试', '确定', () =>
              this.open('/online', row),
            );
          else void this.toasts.failure(takeRefusal(row), 2000);
        }),
      error: () => void this.failure.report(TIMED_OUT, close),
    });
  }

  /** Retake gate: the exam screen itself stops an exam whose time is up. */
  async goReExam(row: ExamUserRelation): Promise<void> {
    await this.ask(`要对“${row.title ?? ''}”重新考试吗？`, '点击确定进入考试', '确定', () => this.open('/online', row));
  }

  /** Review gate: from 30 minutes after the end, by the server's clock. */
  async goDaAn(row: ExamUserRelation): Promise<void> {
    // The question comes first and the clock is read on the press, so time spent in the dialog
    // counts towards the 30 minutes.
    await this.ask(`要查看“${row.title ?? ''}”试题答案吗？`, '', '查看', () => {
      const close = closeOnce(this.busy.open('加载中'));
      this.system.getServerDateTime().subscribe({
        next: (reply) =>
          void close().then(() => {
            if (mayReview(reply?.serverDateTime, row.endTime)) this.open('/goanswer', row);
            else void this.toasts.failure(REVIEW_REFUSAL, 3000);
          }),
        error: () => void this.failure.report(TIMED_OUT, close),
      });
    });
  }

  private async ask(header: string, message: string, go: string, onGo: () => void): Promise<void> {
    // The promise settles once the alert is on screen, not when it is answered; the choice arrives
    // through onGo. The handler returns nothing, so the alert closes on the press.
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: go, handler: () => void onGo() },
      ],
    });
    await alert.present();
  }

  private open(path: string, row: ExamUserRelation): void {
    // The parameters travel in the same command array as the path, which makes them matrix
    // parameters of that route segment.
    this.nav
      .navigateForward([path, examParams(row)])
      .catch((error: unknown) => console.debug('exam screen not opened', error));
  }

  /**
   * Spreads the old panel first, so fields the panel builders do not return, such as inactive,
   * survive; the other panels keep their identity.
   */
  private fill(index: number, panel: ExamPanel): void {
    // In place, so an open panel stays open with its new rows.
    this.accordions.update((panels) => panels.map((old, i) => (i === index ? { ...old, ...panel } : old)));
  }
}
