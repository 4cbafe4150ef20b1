/*
 * Drives ExamPage through recorded overlays and a mocked HTTP backend, so requests, toasts, alerts
 * and navigation can be checked without real servers or dialogs. A test starts a round with
 * ionViewWillEnter or the refresh signal, then answers the four requests, mostly through load,
 * before it reads the panel titles. The gate tests first use up the entry round, then answer one
 * more clock request per gate. Expected titles and rates depend on NOW, the server time that load
 * sends.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ExamUserRelation } from '../../model/exam-user-relation';
import { BehaviorSubjectService } from '../../services/behavior-subject.service';
import { textOf } from '../../testing/dom';
import { RecordingAlerts, RecordingLoading, settle } from '../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { ExamModule } from './exam.module';
import { ExamPage } from './exam.page';

const api = systemconst.api_url;
const ENDED = api + 'app/findValidExamsForUserId';
const CURRENT = api + 'app/findValidExamsForCurrentUser';
const CLOCK = api + 'init/noLimit_serverDateTime';
const PASSED = api + 'app/selecIsPassExam/42';
/**
 * Lies inside the default window of exam(), 11:00 to 13:00, so a row counts as ended here only
 * when a test gives it an earlier endTime.
 */
const NOW = '2026-03-01 12:00:00';

/**
 * The defaults describe an exam that is not taken, has no score and is open at NOW; a test
 * overrides only the fields it is about.
 */
function exam(overrides: Partial<ExamUserRelation> = {}): ExamUserRelation {
  return Object.assign(new ExamUserRelation(), {
    title: '党章测试',
    examPaperId: 5,
    examMinutes: 30,
    startTime: '2026-03-01 11:00:00',
    endTime: '2026-03-01 13:00:00',
    passScore: 60,
    examno: 301,
    realExamingUserId: null,
    repeatExamNum: 0,
    canTotalExamNum: 0,
    examScore: null,
    ...overrides,
  });
}

/**
 * What exam() must turn into on navigation: numbers become texts, and startTime is not passed on.
 */
const PARAMS = {
  id: '5',
  examMinutes: '30',
  endTime: '2026-03-01 13:00:00',
  passScore: '60',
  examUserRelationTitle: '党章测试',
  examno: '301',
};

describe('ExamPage', () => {
  let bed: Screen<ExamPage>;
  let alerts: RecordingAlerts;
  let loading: RecordingLoading;

  beforeEach(async () => {
    // New recorders for each test, so alerts and overlays of an earlier test cannot satisfy an
    // assertion.
    alerts = new RecordingAlerts();
    loading = new RecordingLoading();
    bed = await screenBed(ExamPage, {
      module: ExamModule,
      url: '/tabs/exam',
      user: signedUser({ id: 42 }),
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loading },
      ],
    });
  });

  afterEach(() => closeScreen(bed));

  // Titles come in panel order: taken, open, retake, unfinished.
  const titles = () => Array.from(bed.page().querySelectorAll('ion-accordion [slot="header"]')).map(textOf);
  const passLine = () => textOf(bed.page().querySelector('.pass-rate'));

  // Answers one complete loading round. The page must have started it already, because the
  // requests are looked up and not waited for.
  async function load(
    ended: ExamUserRelation[] = [],
    current: ExamUserRelation[] = [],
    passed: ExamUserRelation[] = [],
  ): Promise<void> {
    const lists = bed.http.match((r) => r.url === ENDED || r.url === CURRENT);
    // Comparing with two entries also fixes the number of list requests at two, both unpaged and
    // for user 42.
    expect(lists.map((r) => r.request.serializeBody())).toEqual([
      expect.stringContaining('"paging":false,"query":{"userId":42}'),
      expect.stringContaining('"paging":false,"query":{"userId":42}'),
    ]);
    lists.find((r) => r.request.url === ENDED)!.flush({ content: ended });
    lists.find((r) => r.request.url === CURRENT)!.flush({ content: current });
    bed.http.expectOne(CLOCK).flush({ serverDateTime: NOW });
    bed.http.expectOne(PASSED).flush(passed);
    await settle();
  }

  it('shows "加载中..." panels until the lists come, then the four panels and the pass rate', async () => {
    bed.component.ionViewWillEnter();
    expect(titles()).toEqual(['加载中...', '加载中...', '加载中...', '加载中...']);
    expect(passLine()).toBe('考试通过率： %');
    // One attempt made with one retake allowed: 1 < 1 + 1, so this row belongs to both the taken
    // and the retake panel.
    const taken = exam({ title: '已考', realExamingUserId: 42, repeatExamNum: 1, canTotalExamNum: 1 });
    // Both lists carry a taken and an untaken row, so each count of 1 shows that the panel filters
    // its rows and does not just count the reply. Of the three pass rows, all ended before 12:00,
    // only the score of 80 reaches the mark of 60, which gives 1 of 3, or 33.33.
    await load(
      [taken, exam({ title: '未考' })],
      [exam({ title: '未考' }), taken],
      [
        exam({ endTime: '2026-03-01 08:00:00', examScore: 80 }),
        exam({ endTime: '2026-03-01 09:00:00', examScore: 40 }),
        exam({ title: '缺考', endTime: '2026-03-01 10:00:00' }),
      ],
    );
    expect(titles()).toEqual(['已完成的考试：1次', '可进行的考试：1次', '可重考的考试：1次', '未完成的考试：1次']);
    expect(passLine()).toBe('考试通过率： 33.33%');
    expect(loading.showing()).toEqual([]);
  });

  // Two requests fail but a single toast is expected. The current list still fills the open and
  // retake panels, while the taken panel lacks its list and the unfinished panel lacks the clock,
  // so both keep the loading title.
  it('shows the list failure toast for 3000 ms and keeps what the other replies gave', async () => {
    bed.component.ionViewWillEnter();
    bed.http.expectOne(ENDED).error(new ProgressEvent('error'));
    bed.http.expectOne(CURRENT).flush({ content: [exam()] });
    bed.http.expectOne(CLOCK).error(new ProgressEvent('error'));
    bed.http.expectOne(PASSED).flush([]);
    await settle();
    expect(bed.toasts.shown).toEqual([
      { look: 'failure', message: '网络超时，请稍后下拉刷新考试列表！', duration: 3000 },
    ]);
    expect(titles()).toEqual(['加载中...', '可进行的考试：1次', '可重考的考试：0次', '加载中...']);
  });

  it('reloads on the refresh signal only after its first entry', async () => {
    // Taken from the injector of the routed page, so the test signals through the service the page
    // listens to.
    const signal = bed.harness.routeDebugElement!.injector.get(BehaviorSubjectService);
    signal.setExamFresh(true);
    bed.http.expectNone(ENDED);
    bed.component.ionViewWillEnter();
    await load();
    signal.setExamFresh(true);
    await load([exam({ realExamingUserId: 42 })]);
    expect(titles()[0]).toBe('已完成的考试：1次');
  });

  describe('gates', () => {
    // Finishes the entry round first; otherwise the expectOne(CLOCK) in a gate test would find the
    // entry's clock request as well.
    beforeEach(async () => {
      bed.component.ionViewWillEnter();
      await load();
    });

    // Both ends of the window are excluded, so a server time equal to either one is refused.
    it.each([
      ['at the start', '2026-03-01 11:00:00'],
      ['at the end', '2026-03-01 13:00:00'],
    ])('refuses the exam %s with the window in the toast for 2000 ms', async (_, serverDateTime) => {
      bed.component.goCanExam(exam());
      bed.http.expectOne(CLOCK).flush({ serverDateTime });
      await settle();
      expect(bed.toasts.shown).toEqual([
        {
          look: 'failure',
          message: '抱歉，当前不能考试，请在2026-03-01 11:00:00~2026-03-01 13:00:00期间考试',
          duration: 2000,
        },
      ]);
      expect(loading.showing()).toEqual([]);
    });

    it('asks inside the window and opens the exam screen with the six parameters', async () => {
      bed.component.goCanExam(exam());
      bed.http.expectOne(CLOCK).flush({ serverDateTime: '2026-03-01 11:00:01' });
      await settle();
      expect(alerts.asked.at(-1)).toMatchObject({ header: '要对“党章测试”进行考试吗？', message: '点击确定进入考试' });
      // The overlay must be gone by the time the question is up, before any button is pressed.
      expect(loading.showing()).toEqual([]);
      alerts.press('确定');
      expect(bed.nav.navigateForward).toHaveBeenCalledWith(['/online', PARAMS]);
    });

    // The end at 13:00:00 plus 30 minutes gives 13:30:00, and that second itself already opens the
    // review.
    it.each([
      ['one second early', '2026-03-01 13:29:59', false],
      ['exactly 30 minutes after the end', '2026-03-01 13:30:00', true],
    ])('opens the review %s: %s', async (_, serverDateTime, opens) => {
      await bed.component.goDaAn(exam());
      expect(alerts.asked.at(-1)).toMatchObject({ header: '要查看“党章测试”试题答案吗？', message: '' });
      alerts.press('查看');
      // The clock is requested only after the button press, so this reply cannot be flushed any
      // earlier.
      bed.http.expectOne(CLOCK).flush({ serverDateTime });
      await settle();
      if (opens) expect(bed.nav.navigateForward).toHaveBeenCalledWith(['/goanswer', PARAMS]);
      else expect(bed.toasts.shown.at(-1)?.message).toBe('考试结束30分钟后可查看错题，查看时间为48小时');
      expect(loading.showing()).toEqual([]);
    });
  });
});
