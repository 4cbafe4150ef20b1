/*
 * Drives the exam screen through its module and route, with HTTP replies given by hand and alerts,
 * loading overlays and toasts recorded instead of shown. Most tests call load, which enters the
 * screen and answers both requests, then move a fake clock with tick and read the page text or the
 * recorded calls. The clock is faked after the screen has been built, so each countdown, delay and
 * rendering batch starts on the test's own time.
 */
import { Component } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubjectService } from '../../services/behavior-subject.service';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { textOf } from '../../testing/dom';
import { RecordingAlerts, RecordingLoading, settle } from '../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { systemconst } from '../systemconst';
import { OnlineComponent } from './online.component';
import { OnlineModule } from './online.module';

const api = systemconst.api_url;
const CLOCK = api + 'init/noLimit_serverDateTime';
const PAPER = api + 'examPaper/detail/5';
const HAND_IN = api + 'userExam/saveOrUpdate';
const END = '2026-03-01 10:30:00';
/**
 * The end time holds a space and colons, so it is encoded to survive as one matrix parameter of
 * the route.
 */
const URL = `/online;id=5;examMinutes=30;endTime=${encodeURIComponent(END)};passScore=60;examUserRelationTitle=党章测试;examno=301`;
const RESULT = { examScore: 3.5, totalSize: 4, rightSize: 2, wrongSize: 2, rightPercent: 50 };

/**
 * An empty target for the exam tab's path, so that leaving the screen is a navigation that can
 * succeed.
 */
@Component({ template: '', standalone: false })
class TabStandIn {}

function question(fields: Partial<ExamQuestion> = {}): ExamQuestion {
  return Object.assign(new ExamQuestion(), { questionStem: '题干', score: 1, ...fields });
}

/**
 * Three unanswered questions worth 1.5 + 0.5 + 2 = 4 marks. A list passed in content replaces the
 * default list of that kind as a whole. The true/false question comes without proper options of
 * its own; a test below expects the screen to supply them.
 */
function paper(content: Partial<ExamPaperContent> = {}) {
  const choices = [
    { lable: '甲', value: 'A', checked: false },
    { lable: '乙', value: 'B', checked: false },
  ];
  return {
    id: 5,
    pushedUsers: [],
    examPaperContent: Object.assign(
      new ExamPaperContent(),
      {
        onlyChoiceItems: [question({ choiceQuestionOption: choices, score: 1.5 })],
        judgeItems: [question({ score: 0.5 })],
        fillingItems: [question({ score: 2 })],
      },
      content,
    ),
  };
}

/** A box's change as Ionic reports it, from a box that has already flipped itself. */
function boxChange(value: string, checked: boolean) {
  // The target is returned beside the event, so a test can see whether the handler set the box
  // back.
  const target = { checked };
  return { event: { detail: { value, checked }, target } as unknown as CustomEvent<never>, target };
}

describe('OnlineComponent', () => {
  let bed: Screen<OnlineComponent>;
  let alerts: RecordingAlerts;
  let loading: RecordingLoading;
  let refreshes: boolean[];

  beforeEach(async () => {
    alerts = new RecordingAlerts();
    loading = new RecordingLoading();
    bed = await screenBed(OnlineComponent, {
      module: OnlineModule,
      url: URL,
      declarations: [TabStandIn],
      routes: [{ path: 'tabs/exam', component: TabStandIn }],
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loading },
      ],
    });
    refreshes = [];
    // Taken from the routed element's injector, so the flags come from the service the screen
    // itself resolves.
    bed.harness
      .routeDebugElement!.injector.get(BehaviorSubjectService)
      .getExamFresh()
      .subscribe((flag) => refreshes.push(flag));
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen(bed);
  });

  const text = () => textOf(bed.page());
  const remaining = () => /剩余时间：(\d+)秒/.exec(text())?.[1];
  const handInButton = () => Array.from(bed.page().querySelectorAll('ion-button')).some((b) => textOf(b) === '交卷');

  // The default time is 90 seconds before the end of the window, which is less than the 30 minutes
  // allowed, so the countdown runs 90 ticks.
  async function load(serverDateTime = '2026-03-01 10:28:30', reply = paper()): Promise<void> {
    bed.component.ionViewWillEnter();
    // Both requests must be answered: the screen starts only when the clock and the paper have
    // both arrived.
    bed.http.expectOne(CLOCK).flush({ serverDateTime });
    bed.http.expectOne(PAPER).flush(reply);
    await settle();
  }

  async function tick(ms: number): Promise<void> {
    // Moving the clock fires the timers; settling afterwards lets the page catch up before it is
    // read.
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  it('shows the summary, the sums and the countdown bounded by the end of the window', async () => {
    await load();
    expect(text()).toContain('试题数量：单选题1道，判断题1道，填空题1道');
    expect(text()).toContain('卷面总分：4分，');
    expect(text()).toContain('判断题(1道题，共0.5分)');
    // The first tick comes a full second after the start, so the page shows 0 until then, and 90
    // only after it.
    expect(remaining()).toBe('0');
    await tick(1000);
    expect(remaining()).toBe('90');
    await tick(1000);
    expect(remaining()).toBe('89');
    expect(loading.showing()).toEqual([]);
  });

  it('hands in by itself once, at the tick that shows 1, and sends the sheet as held', async () => {
    // Three seconds are left: the ticks show 3, 2 and 1 at seconds 1, 2 and 3. The sheet follows
    // one second after the last of them, so nothing may be sent before second 4.
    await load('2026-03-01 10:29:57');
    await tick(3000);
    expect(remaining()).toBe('1');
    expect(bed.toasts.shown.at(-1)).toEqual({ look: 'busy', message: '考试时间到，自动交卷中...', duration: 1000 });
    bed.http.expectNone(HAND_IN);
    await tick(1000);
    const sent = bed.http.expectOne(HAND_IN).request.body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['examPaperContent', 'examPaperId', 'kaiKaoTime', 'examno']);
    expect(sent).toMatchObject({ examPaperId: 5, kaiKaoTime: '2026-03-01 10:29:57', examno: '301' });
    const content = sent['examPaperContent'] as ExamPaperContent;
    expect(content.judgeItems[0].choiceQuestionOption.map((o) => o.lable)).toEqual(['对', '错']);
    // Only the confirmation question marks unanswered items; the automatic way skips it, so no
    // class name has been set.
    expect(content.onlyChoiceItems[0].className).toBeUndefined();
    expect(bed.component.isUpdating).toBe(true);
  });

  it('sends the sheet once when the countdown ends under an open question that is confirmed later', async () => {
    await load('2026-03-01 10:29:58');
    await bed.component.handInsave();
    expect(alerts.asked.at(-1)?.header).toBe('您有3道考题没有填写答案，确认要现在交卷吗？');
    // With two seconds left, 1 is shown at second 2 and the sheet goes out at second 3, while the
    // question is still open. Confirming it later must add no request, neither while the first is
    // under way nor after its reply.
    await tick(3000);
    const request = bed.http.expectOne(HAND_IN);
    alerts.press('继续交卷');
    bed.http.expectNone(HAND_IN);
    request.flush(RESULT);
    alerts.press('继续交卷');
    bed.component.handIn();
    bed.http.expectNone(HAND_IN);
  });

  it('shows the result window 5000 ms after the reply, with the busy toast up till then', async () => {
    await load();
    bed.component.handIn();
    // The second call must be swallowed: expectOne fails if two requests match.
    bed.component.handIn();
    const request = bed.http.expectOne(HAND_IN);
    expect(bed.toasts.shown.at(-1)).toEqual({ look: 'busy', message: '已交卷,正在阅卷，请稍后!', duration: 1000000 });
    request.flush(RESULT);
    // One millisecond short of the delay nothing has changed; the next one closes the toast and
    // opens the window together.
    await tick(4999);
    expect(bed.toasts.closed).toEqual([]);
    expect(text()).not.toContain('本次考试成绩');
    await tick(1);
    expect(bed.toasts.closed).toEqual(['已交卷,正在阅卷，请稍后!']);
    expect(text()).toContain('本次考试成绩:3.5分共4题, 答对2题, 错误2题本次答题正确率:50%');
    expect(handInButton()).toBe(false);
  });

  it('shows no result for an empty reply and keeps the button hidden', async () => {
    await load();
    bed.component.handIn();
    // An empty reply still counts as answered, so the sheet cannot be sent again.
    bed.http.expectOne(HAND_IN).flush(null);
    await tick(5000);
    expect(text()).not.toContain('本次考试成绩');
    expect(handInButton()).toBe(false);
  });

  it('after a failed hand-in shows the button again, keeps the countdown stopped and asks before leaving', async () => {
    await load();
    await tick(2000);
    bed.component.handIn();
    bed.http.expectOne(HAND_IN).error(new ProgressEvent('error'));
    await settle();
    expect(bed.toasts.shown.at(-1)).toEqual({ look: 'failure', message: '网络超时，请重新交卷！', duration: 3000 });
    expect(bed.toasts.closed).toEqual(['已交卷,正在阅卷，请稍后!']);
    expect(handInButton()).toBe(true);
    expect(bed.component.isUpdating).toBe(false);
    await tick(5000);
    // Two ticks have shown 90 and 89. Handing in stopped the countdown and the failure does not
    // resume it, so five more seconds change nothing.
    expect(remaining()).toBe('89');

    // The failure has reset the state, so this call sends a new request.
    bed.component.handIn();
    bed.http.expectOne(HAND_IN).flush(RESULT);
  });

  it('stops the countdown and the automatic hand-in when left, and raises the refresh signal', async () => {
    await load('2026-03-01 10:29:58');
    await tick(1000);
    await bed.harness.navigateByUrl('/tabs/exam');
    expect(refreshes.at(-1)).toBe(true);
    // Long enough to cover second 3, when the sheet would have gone out had the screen stayed
    // open.
    await tick(5000);
    bed.http.expectNone(HAND_IN);
  });

  it('ignores a paper that arrives after the screen was left and closes the overlay at once', async () => {
    bed.component.ionViewWillEnter();
    await settle();
    await bed.harness.navigateByUrl('/tabs/exam');
    await settle();
    expect(loading.showing()).toEqual([]);
    // Destroying the screen unsubscribes from both requests, which cancels them.
    for (const url of [CLOCK, PAPER]) expect(bed.http.expectOne(url).cancelled).toBe(true);
  });

  it('shows the expiry alert when the window has closed, and "知道了" leaves without a question', async () => {
    // A server time equal to the end gives a length of 0, which counts as expired.
    await load(END);
    expect(alerts.asked.at(-1)).toMatchObject({ header: '考试时间已经过期！', message: '如有疑问，请联系管理员' });
    expect(alerts.buttons()).toEqual(['知道了']);
    expect(bed.component.isUpdating).toBe(false);
    alerts.press('知道了');
    // The flag is raised before the navigation, so the guard has nothing to ask.
    expect(bed.component.isUpdating).toBe(true);
    expect(bed.nav.navigateBack).toHaveBeenCalledWith('/tabs/exam');
    await tick(5000);
    expect(remaining()).toBe('0');
  });

  it('shows "网络超时，请稍后再试！" and no question when the paper fails to load', async () => {
    bed.component.ionViewWillEnter();
    bed.http.expectOne(CLOCK).flush({ serverDateTime: '2026-03-01 10:00:00' });
    bed.http.expectOne(PAPER).error(new ProgressEvent('error'));
    await settle();
    expect(bed.toasts.shown).toEqual([{ look: 'failure', message: '网络超时，请稍后再试！', duration: 3000 }]);
    expect(handInButton()).toBe(false);
    expect(loading.showing()).toEqual([]);
  });

  it('puts a long paper on the page a batch a frame, while "交卷" marks all of it', async () => {
    const filling = Array.from({ length: 40 }, (_, i) => question({ questionStem: `空${i + 1}` }));
    await load(undefined, paper({ fillingItems: filling }));
    const headings = () => Array.from(bed.page().querySelectorAll('h3.question'));
    expect(headings().length).toBe(10);
    await bed.component.handInsave();
    // The 40 fill-in questions plus the single-choice and the true/false one make 42, although
    // only 10 are on the page at this point.
    expect(alerts.asked.at(-1)?.header).toBe('您有42道考题没有填写答案，确认要现在交卷吗？');
    await tick(16);
    // One frame adds 20 to the first 10; the remaining 12 follow in the next batch.
    expect(headings().length).toBe(30);
    await tick(100);
    expect(headings().map(textOf).at(-1)).toBe('40.空40(1 分)');
    expect(headings().filter((h) => h.classList.contains('nosubmit')).length).toBe(42);
  });

  it('keeps the ticked box of a single-choice question ticked when it is tapped again', async () => {
    await load();
    const first = boxChange('A', true);
    bed.component.onePluse(first.event, 0);
    // The box has already unticked itself when the handler runs; the handler has to put the tick
    // back on the target.
    const again = boxChange('A', false);
    bed.component.onePluse(again.event, 0);
    expect(again.target.checked).toBe(true);
    bed.component.onePluse(boxChange('B', true).event, 0);
    bed.component.handIn();
    const sent = bed.http.expectOne(HAND_IN).request.body as { examPaperContent: ExamPaperContent };
    const single = sent.examPaperContent.onlyChoiceItems[0];
    expect(single.actualAnswer).toEqual(['B']);
    expect(single.choiceQuestionOption.map((o) => o.checked)).toEqual([false, true]);
  });
});
