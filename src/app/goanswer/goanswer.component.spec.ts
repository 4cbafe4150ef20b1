/*
 * Renders the review screen for a handed-in sheet and checks which questions it shows, how long
 * its overlay stays and what happens when it is left early. Most tests enter the screen, answer
 * the single sheet request and then move fake time forward, since the overlay outlasts the reply
 * by a second. The sheet mixes right and wrong answers in all four kinds of question, so both the
 * filtering and the numbering can be seen.
 */
import { Component } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ExamPaperContent } from '../../model/exam-paper-content';
import { ExamQuestion } from '../../model/exam-question';
import { UserExam } from '../../model/user-exam';
import { BehaviorSubjectService } from '../../services/behavior-subject.service';
import { textOf, textsOf } from '../../testing/dom';
import { RecordingLoading, settle } from '../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { systemconst } from '../systemconst';
import { GoanswerComponent } from './goanswer.component';
import { GoanswerModule } from './goanswer.module';

/**
 * The 42 is the user id and 301 the examno taken from the matrix parameters in URL.
 */
const SHEET = systemconst.api_url + 'userExam/findUserExambyuserIdAndExamno/42/301';
const URL = '/goanswer;examno=301;examUserRelationTitle=党章测试;passScore=60';

/**
 * An empty target for the exam tab route, so a test can leave the screen without loading the real
 * tab.
 */
@Component({ template: '', standalone: false })
class TabStandIn {}

const choices = (...values: string[]) => values.map((value) => ({ lable: `选项${value}`, value, checked: false }));

function question(stem: string, answer: string[], reference: string[], fields: Partial<ExamQuestion> = {}) {
  return Object.assign(new ExamQuestion(), {
    questionStem: stem,
    score: 2,
    actualAnswer: answer,
    referenceResult: reference,
    ...fields,
  });
}

/**
 * Wrong on purpose are the second and third single choice, the second judgement and the filling;
 * content replaces whole groups of questions.
 */
function sheet(content: Partial<ExamPaperContent> = {}): UserExam {
  return Object.assign(new UserExam(), {
    handExamTime: '2026-03-01 10:20:00',
    examScore: 3,
    examPaperContent: Object.assign(
      new ExamPaperContent(),
      {
        onlyChoiceItems: [
          question('单选一', ['A'], ['A'], { choiceQuestionOption: choices('A', 'B') }),
          question('单选二', ['B'], ['A'], { choiceQuestionOption: choices('A', 'B') }),
          question('单选三', [], ['B'], { choiceQuestionOption: choices('A', 'B') }),
        ],
        multiChoiceItems: [
          question('多选一', ['A', 'C'], ['A', 'C'], { choiceQuestionOption: choices('A', 'B', 'C') }),
        ],
        judgeItems: [question('判断一', ['true'], ['true']), question('判断二', ['true'], ['false'], { score: 1 })],
        fillingItems: [question('填空一', ['勤俭'], ['廉洁'], { score: 2.5 })],
      },
      content,
    ),
  });
}

describe('GoanswerComponent', () => {
  let bed: Screen<GoanswerComponent>;
  let loading: RecordingLoading;
  let refreshes: boolean[];

  beforeEach(async () => {
    loading = new RecordingLoading();
    bed = await screenBed(GoanswerComponent, {
      module: GoanswerModule,
      url: URL,
      declarations: [TabStandIn],
      routes: [{ path: 'tabs/exam', component: TabStandIn }],
      providers: [{ provide: LoadingController, useValue: loading }],
    });
    refreshes = [];
    bed.harness
      .routeDebugElement!.injector.get(BehaviorSubjectService)
      .getExamFresh()
      .subscribe((flag) => refreshes.push(flag));
    // Switched on only after the screen has been built; afterEach restores real time before
    // closing it.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen(bed);
  });

  async function tick(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  // Does not move the clock, so after it the overlay is still up and the boxes are not yet
  // disabled.
  async function load(reply: UserExam = sheet()): Promise<void> {
    bed.component.ionViewWillEnter();
    await settle();
    bed.http.expectOne(SHEET).flush(reply);
    await settle();
  }

  const boxes = () => Array.from(bed.page().querySelectorAll('ion-checkbox')) as HTMLIonCheckboxElement[];

  it('shows only the wrong questions, numbered by their place, with their references', async () => {
    await load();
    const page = bed.page();
    // The multiple choice section is missing because its one question is right. Headings count all
    // questions of a section, and a shown question keeps its original number, so the list starts
    // at 2.
    expect(textsOf(page, 'h2.section')).toEqual([
      '单选题(3道题，共6分)',
      '判断题(2道题，共3分)',
      '填空题(1道题，共2.5分)',
    ]);
    expect(textsOf(page, 'h3.question')).toEqual([
      '2.单选二(2分)',
      '3.单选三(2分)',
      '2.判断二(1分)',
      '1.填空一(2.5 分)',
    ]);
    expect(textsOf(page, 'p.reference')).toEqual(['参考答案：A', '参考答案：B', '参考答案：错', '参考答案：廉洁']);
    // The total includes right answers and the section that is not shown: 6 + 2 + 3 + 2.5 = 13.5.
    expect(textOf(page)).toContain('卷面总分：13.5分，');
    expect(textOf(page)).toContain('交卷时间：2026-03-01 10:20:00， 考试得分：3');
    // Two boxes for each wrong choice or judgement: B ticked, nothing ticked for the unanswered
    // one, then the first box for the answer "true".
    expect(boxes().map((box) => box.checked)).toEqual([false, true, false, false, true, false]);
  });

  it('keeps "试卷加载中..." up until the reply and 1000 ms after, then makes the boxes read-only', async () => {
    bed.component.ionViewWillEnter();
    await settle();
    expect(loading.showing()).toEqual(['试卷加载中...']);
    // Waiting 3000 ms without a reply shows that the delay of 1000 ms starts at the reply and not
    // on entry.
    await tick(3000);
    expect(loading.showing()).toEqual(['试卷加载中...']);

    bed.http.expectOne(SHEET).flush(sheet());
    await tick(999);
    expect(loading.showing()).toEqual(['试卷加载中...']);
    expect(boxes().some((box) => box.disabled)).toBe(false);
    await tick(1);
    expect(loading.showing()).toEqual([]);
    expect(boxes().every((box) => box.disabled)).toBe(true);
  });

  it('shows "网络超时，请稍后再试！" for 3000 ms and closes the overlay when the sheet fails to load', async () => {
    bed.component.ionViewWillEnter();
    await settle();
    bed.http.expectOne(SHEET).error(new ProgressEvent('error'));
    await settle();
    expect(loading.showing()).toEqual([]);
    expect(bed.toasts.shown).toEqual([{ look: 'failure', message: '网络超时，请稍后再试！', duration: 3000 }]);
    expect(textsOf(bed.page(), 'h3.question')).toEqual([]);
  });

  it('raises the refresh signal and closes the overlay when left before the reply', async () => {
    bed.component.ionViewWillEnter();
    await settle();
    expect(refreshes.at(-1)).not.toBe(true);
    // Leaving destroys the component, which is what raises the signal, closes the overlay and
    // cancels the request.
    await bed.harness.navigateByUrl('/tabs/exam');
    await settle();
    expect(refreshes.at(-1)).toBe(true);
    expect(loading.showing()).toEqual([]);
    expect(bed.http.expectOne(SHEET).cancelled).toBe(true);
  });
});
