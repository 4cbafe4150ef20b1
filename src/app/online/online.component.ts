/*
 * Loads the server's clock and the paper together, puts the questions on the page in batches,
 * counts down and sends the sheet. The paper is held in one signal, content; an answer replaces it
 * with a copy, from which sections, sums and page are worked out again. The button's question and
 * the countdown both end in handIn, where handInState lets one request through at a time and none
 * after a reply. When the screen is destroyed, leave stops the timers, closes the overlays and
 * sets a flag that later callbacks check.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, forkJoin, interval, take, timer } from 'rxjs';
import { MayLeave } from '../../guard/unsaved.guard';
import { ExamPaper } from '../../model/exam-paper';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { ExamResult } from '../../model/exam-result';
import { UserExam } from '../../model/user-exam';
import { BehaviorSubjectService } from '../../services/behavior-subject.service';
import { ExamPaperService } from '../../services/exam-paper.service';
import { SystemService } from '../../services/system.service';
import { UserExamService } from '../../services/user-exam.service';
import { BoxChange, TextChange } from '../commeon/exam-question/exam-question.component';
import {
  QUESTION_KINDS,
  QuestionKind,
  questionHeading,
  questionsOf,
  sectionSums,
  sectionTitle,
  totalScore,
} from '../shared/exam-kinds';
import { BusyOverlay, CloseBusy } from '../util/busy-overlay';
import { closeOnce } from '../util/close-once';
import { ScreenFailure } from '../util/screen-failure';
import { Toasts } from '../util/toasts';
import {
  TEXT_LIMITS,
  choiceAnswer,
  counterText,
  markUnanswered,
  multiChoiceAnswer,
  textAnswer,
  unansweredCount,
} from './answers';
import { countdownLength } from './countdown';
import { prepareForTaking, questionSummary } from './paper';
import { progressive } from './progressive';

const TIMED_OUT = '网络超时，请稍后再试！';
/** More than a phone's screen holds of any kind, then what a slow phone builds within a frame or two. */
const FIRST_QUESTIONS = 10;
const QUESTIONS_A_FRAME = 20;

/** The six route parameters, as the exam tab hands them on. */
interface ExamParams {
  /**
   * All six are kept as text, and one that is missing from the route reads as an empty string.
   */
  id: string;
  examMinutes: string;
  endTime: string;
  passScore: string;
  examUserRelationTitle: string;
  examno: string;
}

/** none: none asked yet or the last one failed; sending: under way; answered: the server replied. */
type HandInState = 'none' | 'sending' | 'answered';

/** What the template shows of one question, worked out once per version of it. */
interface QuestionView {
  question: ExamQuestion;
  heading: string;
  answer: string;
  /**
   * Used characters against the kind's limit; a kind without an entry in TEXT_LIMITS is counted
   * against 0.
   */
  counter: string;
}

/** One exam taken against the server's clock, handed in by the user or by the countdown, once. */
@Component({
  selector: 'app-online',
  templateUrl: 'online.component.html',
  styleUrls: ['online.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineComponent implements MayLeave {
  private readonly system = inject(SystemService);
  private readonly papers = inject(ExamPaperService);
  private readonly userExams = inject(UserExamService);
  private readonly refresh = inject(BehaviorSubjectService);
  private readonly busy = inject(BusyOverlay);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly failure = inject(ScreenFailure);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** True while the screen may be left without the guard's question. */
  isUpdating = false;

  protected params: ExamParams = this.readParams();
  /**
   * The time read when the paper was loaded. It is sent with the sheet as kaiKaoTime, unchanged
   * however long the exam takes.
   */
  private serverDateTime = '';
  private examPaper: ExamPaper | null = null;
  private handInState: HandInState = 'none';
  /**
   * Set by leave and not reset: replies and alerts that arrive afterwards must not touch the
   * screen.
   */
  private left = false;

  /** What the screen has running; all of it ends when the screen is left. */
  private readonly running = new Subscription();
  /**
   * Also part of running, but held separately so that handing in can stop it without ending the
   * other timers.
   */
  private countdown?: Subscription;
  private closeOverlay?: CloseBusy;
  private closeAutoToast?: CloseBusy;
  private closeHandInToast?: CloseBusy;
  /**
   * The latest alert, kept so that leave can dismiss it with the screen.
   */
  private question?: HTMLIonAlertElement;

  protected readonly held = signal(false);
  protected readonly content = signal(new ExamPaperContent());
  protected readonly douhao = signal('');
  /**
   * Seconds shown as remaining; stays 0 until the first tick.
   */
  protected readonly paracont = signal(0);
  protected readonly isHiddenJiaoJuanSave = signal(true);
  protected readonly examResult = signal<ExamResult | null>(null);
  protected readonly informationModal = signal(false);
  private readonly sums = computed(() => sectionSums(this.content()));
  protected readonly allScore = computed(() => totalScore(this.sums()));
  /** Views of unchanged questions are reused: an answer re-renders its own question, not the paper. */
  private readonly views = new WeakMap<ExamQuestion, QuestionView>();
  protected readonly sections = computed(() =>
    QUESTION_KINDS.map((kind) => {
      // Numbers start at 1 again in each kind, and kinds without questions drop out below.
      const questions = questionsOf(this.content(), kind).map((q, i) => this.viewOf(kind, i + 1, q));
      return { kind, questions, title: sectionTitle(kind, questions.length, this.sums()[kind]) };
    }).filter((section) => section.questions.length > 0),
  );
  /** The questions are put on the page a few at a time; the rules read the paper, not the page. */
  private readonly rendered = progressive(FIRST_QUESTIONS, QUESTIONS_A_FRAME);
  protected readonly shownSections = computed(() => {
    // The batch count is spent section by section. With 10 to show and sections of 1, 1 and 40
    // questions, the slices take 1, 1 and 8. Titles come from the full section, so they give the
    // whole number of questions from the start.
    let left = this.rendered.count();
    return this.sections().flatMap((section) => {
      const questions = section.questions.slice(0, Math.max(left, 0));
      left -= questions.length;
      return questions.length > 0 ? [{ ...section, questions }] : [];
    });
  });

  constructor() {
    this.destroyRef.onDestroy(() => this.leave());
  }

  ionViewWillEnter(): void {
    this.isHiddenJiaoJuanSave.set(true);
    // The timer in start, the failure report and leave can each close this overlay, hence the
    // wrapper around one shared closer.
    const close = closeOnce(this.busy.open('试卷加载中...'));
    this.closeOverlay = close;
    this.isUpdating = false;
    this.params = this.readParams();
    // The pair is delivered once both have completed, and an error in either fails both, so the
    // countdown never starts from a paper without its clock request.
    forkJoin([this.system.getServerDateTime(), this.papers.findExamPaperbyId(this.params.id)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A reply without a time becomes an empty string, for which the countdown length is 0, so
        // the expiry alert appears.
        next: ([clock, paper]) => this.start(clock?.serverDateTime ?? '', paper, close),
        error: () => void this.failure.report(TIMED_OUT, close),
      });
  }

  /**
   * The cache is keyed by the question object alone. It holds because answers and marks produce
   * new objects and a question keeps its place in its list; editing a question in place would
   * leave its old view on the page.
   */
  private viewOf(kind: QuestionKind, number: number, question: ExamQuestion): QuestionView {
    let view = this.views.get(question);
    if (!view) {
      // The typed text; an unanswered question has none.
      const answer = question.actualAnswer?.[0] ?? '';
      view = {
        question,
        heading: questionHeading(kind, number, question),
        answer,
        counter: counterText(answer, TEXT_LIMITS[kind] ?? 0),
      };
      this.views.set(question, view);
    }
    return view;
  }

  onePluse(event: BoxChange, index: number): void {
    this.choose('onlyChoiceItems', event, index);
  }

  twoPluse(event: BoxChange, index: number): void {
    this.choose('judgeItems', event, index);
  }

  multiChoiceHandle(event: BoxChange, index: number): void {
    const { checked, value } = event.detail;
    this.update('multiChoiceItems', index, (q) => multiChoiceAnswer(q, String(value), checked));
  }

  protected ticked(change: BoxChange, kind: QuestionKind, index: number): void {
    if (kind === 'onlyChoiceItems') this.onePluse(change, index);
    else if (kind === 'judgeItems') this.twoPluse(change, index);
    else this.multiChoiceHandle(change, index);
  }

  /**
   * Text over the kind's limit is cut before it is stored: of 52 characters typed into a fill-in,
   * 50 are kept and written back to the field.
   */
  protected typed(event: TextChange, kind: QuestionKind, index: number): void {
    const field = event.target as HTMLIonInputElement | HTMLIonTextareaElement;
    const text = String(event.detail.value ?? '');
    const answered = this.update(kind, index, (q) => textAnswer(kind, q, text));
    // The limit counts code points, which a native maxlength cannot: cut the field back ourselves.
    if (answered.actualAnswer[0] !== text) field.value = answered.actualAnswer[0];
  }

  async handInsave(): Promise<void> {
    const marked = markUnanswered(this.content());
    // Stored before the question is asked, so the unanswered items are already marked behind it
    // and stay marked when the user goes back to the paper.
    this.content.set(marked);
    const missing = unansweredCount(marked);
    const [header, message, back, go] =
      missing > 0
        ? [`您有${missing}道考题没有填写答案，确认要现在交卷吗？`, '', '返回试卷', '继续交卷']
        : ['要现在交卷吗？', '点击确定交卷', '取消', '确定'];
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [
        { text: back, role: 'cancel' },
        { text: go, handler: () => this.handIn() },
      ],
    });
    this.question = alert;
    await alert.present();
  }

  /** Sends the sheet; asked again while one is under way or after the server has answered, it does nothing. */
  handIn(): void {
    // The state changes before anything is sent, so a confirmed question and the countdown cannot
    // both get a request out.
    if (this.handInState !== 'none' || this.left) return;
    this.handInState = 'sending';
    this.isHiddenJiaoJuanSave.set(true);
    this.isUpdating = true;
    this.colseTime();
    // The duration far outlasts the wait for a reply, so the toast stays until closeToast is
    // called by the reply's timer, a failure or leave.
    const closeToast = closeOnce(this.toasts.busy('已交卷,正在阅卷，请稍后!', 1000000));
    this.closeHandInToast = closeToast;
    const sheet = Object.assign(new UserExam(), {
      examPaperContent: this.content(),
      examPaperId: this.examPaper?.id,
      kaiKaoTime: this.serverDateTime,
      examno: this.params.examno,
    });
    // Not tied to the screen: a sheet once sent stays sent, even when the user leaves meanwhile.
    this.userExams.saveOrUpdateUserExam(sheet).subscribe({
      next: (reply) => {
        // Set at once and not after the delay, or a second sheet could be sent during those five
        // seconds.
        this.handInState = 'answered';
        // If the screen has been left, running is already closed and adding the timer cancels it,
        // so no result is shown.
        this.running.add(
          timer(5000).subscribe(() => {
            void closeToast();
            this.examResult.set(reply ?? null);
            // An empty reply, or one that is no object, opens no window; the button stays hidden
            // all the same.
            if (reply && typeof reply === 'object') this.informationModal.set(true);
          }),
        );
      },
      error: () => {
        this.handInState = 'none';
        if (this.left) return;
        this.isHiddenJiaoJuanSave.set(false);
        // The answers are still unsent, so leaving now asks again.
        this.isUpdating = false;
        void this.failure.report('网络超时，请重新交卷！', closeToast);
      },
    });
  }

  colseTime(): void {
    // Harmless when no countdown runs. It cannot be resumed afterwards: a failed hand-in leaves
    // the last number standing.
    this.countdown?.unsubscribe();
    this.countdown = undefined;
  }

  colse(): void {
    this.informationModal.set(false);
    void this.nav.navigateBack('/tabs/exam');
  }

  private readParams(): ExamParams {
    const map = this.route.snapshot.paramMap;
    const text = (name: string) => map.get(name) ?? '';
    return {
      id: text('id'),
      examMinutes: text('examMinutes'),
      endTime: text('endTime'),
      passScore: text('passScore'),
      examUserRelationTitle: text('examUserRelationTitle'),
      examno: text('examno'),
    };
  }

  private start(serverDateTime: string, paper: ExamPaper | null, close: CloseBusy): void {
    this.serverDateTime = serverDateTime;
    this.isHiddenJiaoJuanSave.set(false);
    // The overlay stays for one more second after the data has arrived; leaving the screen earlier
    // closes it through leave.
    this.running.add(timer(1000).subscribe(() => void close()));
    this.examPaper = paper;
    this.held.set(!!paper);
    const content = prepareForTaking(paper?.examPaperContent);
    this.content.set(content);
    this.douhao.set(questionSummary(content));
    // The total over all kinds tells the batches where to stop.
    this.rendered.start(QUESTION_KINDS.reduce((n, kind) => n + questionsOf(content, kind).length, 0));
    const length = countdownLength(serverDateTime, this.params.endTime, this.params.examMinutes);
    // Zero and negative lengths both mean the window has closed; the paper is already set by then,
    // and the alert lies over it.
    if (length <= 0) void this.expired();
    else this.startCountdown(length);
  }

  private async expired(): Promise<void> {
    const alert = await this.alerts.create({
      header: '考试时间已经过期！',
      message: '如有疑问，请联系管理员',
      backdropDismiss: false,
      buttons: [
        {
          text: '知道了',
          handler: () => {
            // Must come before the navigation, because the guard would otherwise ask about unsaved
            // answers.
            this.isUpdating = true;
            void this.nav.navigateBack('/tabs/exam');
          },
        },
      ],
    });
    // Creating the alert takes time; if the screen was left meanwhile, it must not appear over the
    // next one.
    if (this.left) return;
    this.question = alert;
    await alert.present();
  }

  /** N ticks a second apart; tick k shows N - k, and the one that shows 1 starts the automatic hand-in. */
  private startCountdown(length: number): void {
    // With a length of 3 the ticks carry k = 0, 1, 2 and show 3, 2, 1 at seconds 1, 2 and 3; the
    // sheet goes out at second 4.
    this.countdown = interval(1000)
      .pipe(take(length))
      .subscribe((k) => {
        this.paracont.set(length - k);
        if (length - k === 1) this.autoHandIn();
      });
    this.running.add(this.countdown);
  }

  private autoHandIn(): void {
    this.closeAutoToast = this.toasts.busy('考试时间到，自动交卷中...', 1000);
    // Stopping the countdown does not stop this timer. If the user hands in during that second,
    // handIn finds a request under way and returns.
    this.running.add(timer(1000).subscribe(() => this.handIn()));
  }

  private choose(kind: QuestionKind, event: BoxChange, index: number): void {
    const { checked, value } = event.detail;
    const answered = this.update(kind, index, (q) => choiceAnswer(q, String(value), checked));
    // A tap on the ticked box keeps it ticked: its option is still the answer.
    const box = event.target as HTMLIonCheckboxElement | null;
    // The box has already flipped itself, while its option was ticked before and still is. A
    // binding whose value has not changed writes nothing, so the box is corrected by hand.
    const option = answered.choiceQuestionOption.find((o) => o.value === String(value));
    if (box && option && box.checked !== option.checked) box.checked = option.checked;
  }

  /**
   * Replaces one question and returns its new version. The paper and the list are copied so that
   * the signal sees a change, while the other questions keep their identity and with it their
   * cached views. The index counts within the kind's full list; shown sections are cut from the
   * end, so page and paper agree on it.
   */
  private update(kind: QuestionKind, index: number, change: (q: ExamQuestion) => ExamQuestion): ExamQuestion {
    const current = this.content();
    const answered = change(current[kind][index]);
    this.content.set(
      Object.assign(new ExamPaperContent(), current, {
        [kind]: current[kind].map((q, i) => (i === index ? answered : q)),
      }),
    );
    return answered;
  }

  private leave(): void {
    // Comes first, so that whatever the steps below set off already finds the screen left and
    // handIn refuses.
    this.left = true;
    this.colseTime();
    // Ends the automatic hand-in, the result delay and the overlay timer for good: a closed
    // subscription cancels whatever is added later. A sheet already sent is not part of it and
    // goes on.
    this.running.unsubscribe();
    void this.closeOverlay?.();
    void this.closeAutoToast?.();
    void this.closeHandInToast?.();
    void this.question?.dismiss();
    // Raised however the screen is left, whether or not a sheet was sent.
    this.refresh.setExamFresh(true);
  }
}
