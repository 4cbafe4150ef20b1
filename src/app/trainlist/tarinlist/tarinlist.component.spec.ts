/*
 * Checks the training list through its rendered page: what it requests on entry, how the replies
 * become panel rows and counts, and when a tap on a training leads on to applying. The tests
 * trigger entry by calling ionViewWillEnter, directly or through a helper, and answer the requests
 * by hand through HttpTestingController. Overlays and toasts go to recorders, so a test can read
 * what is showing or has been shown. The gate tests first load a plan with the same helpers, then
 * answer the request for the server's time.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Applyandleave } from '../../../model/applyandleave';
import { Train } from '../../../model/train';
import { textOf } from '../../../testing/dom';
import { RecordingLoading, settle } from '../../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../../testing/screen';
import { FakeToasts } from '../../../testing/toasts';
import { signedUser } from '../../../testing/tokens';
import { systemconst } from '../../systemconst';
import { TrainlistModule } from '../trainlist.module';
import { TarinlistComponent } from './tarinlist.component';

const api = systemconst.api_url;
const PLAN = api + 'app/findTrainDetailForUser';
const CLOCKIN = api + 'app/selectClockin';
const CLOCK = api + 'init/noLimit_serverDateTime';
const TIMED_OUT = { look: 'failure', message: '网络超时，请稍后再试！', duration: 3000 };

/**
 * Empty target for the train/apply route: the gate tests can check the URL reached without running
 * the real apply screen.
 */
@Component({ template: '', standalone: false })
class ApplyStandIn {}

/**
 * The defaults start at 09:00 on 2026-03-02, and the server times in the gate tests are chosen
 * around that moment. The given fields are spread last, so they win over the defaults.
 */
function train(fields: Partial<Train>): Train {
  return Object.assign(new Train(), {
    id: 7,
    title: '安全生产培训',
    trainDate: '2026-03-02',
    startTime: '09:00',
    ...fields,
  });
}

function row(fields: Record<string, unknown>): Applyandleave {
  return Object.assign(new Applyandleave(), fields);
}

/** The user's records, one of each kind the panels must tell apart. */
const ATTENDANCE = [
  row({ type: '1', appclockin: true, faceclockin: false, trainTitle: '消防演练' }),
  row({ type: '1', appclockin: false, faceclockin: true, trainTitle: '党史学习' }),
  row({ type: '1', appclockin: false, faceclockin: false, trainTitle: '报名未到' }),
  row({ type: '1', appclockin: 'true', trainTitle: '文字标记' }),
  row({ type: '2', approvalStauts: '2', trainTitle: '已批请假' }),
  row({ type: '2', approvalStauts: '1', trainTitle: '待批请假' }),
  row({ type: null, approvalStauts: null, trainTitle: '已退回' }),
];

describe('TarinlistComponent', () => {
  let harness: RouterTestingHarness;
  let screen: TarinlistComponent;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let loading: RecordingLoading;
  let bed: Screen<TarinlistComponent>;

  beforeEach(async () => {
    // Created before the bed, because the same instance is handed over as the LoadingController
    // and read by the tests afterwards.
    loading = new RecordingLoading();
    bed = await screenBed(TarinlistComponent, {
      module: TrainlistModule,
      url: '/train/list',
      user: signedUser({ id: 42 }),
      declarations: [ApplyStandIn],
      routes: [{ path: 'train/apply', component: ApplyStandIn }],
      providers: [{ provide: LoadingController, useValue: loading }],
    });
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the variables above.
    ({ harness, http, toasts, component: screen } = bed);
  });

  afterEach(() => {
    // One gate test fakes Date; restoring it here keeps the faked time from reaching later tests
    // even when that test fails.
    vi.useRealTimers();
    closeScreen(bed);
  });

  const page = () => harness.routeNativeElement as HTMLElement;

  /** The three panels in order: title and rows. */
  function panels(): { title: string; rows: string[] }[] {
    // Renders pending signal changes first, otherwise the titles and rows read below could be
    // those of an earlier state.
    harness.detectChanges();
    return Array.from(page().querySelectorAll('ion-accordion')).map((panel) => ({
      title: textOf(panel.querySelector('[slot="header"]')),
      rows: Array.from(panel.querySelectorAll('[slot="content"] ion-item')).map(textOf),
    }));
  }

  // One complete entry: both requests go out synchronously, so they can be matched right after the
  // call. The plan is set only after the overlay's close promise resolves, which is why settle
  // must run before the panels are read.
  async function enter(plan: Train[] | null = [], attendance: Applyandleave[] | null = []): Promise<void> {
    screen.ionViewWillEnter();
    http.expectOne(PLAN).flush(plan);
    http.expectOne(CLOCKIN).flush(attendance);
    await settle();
  }

  function tapPlanRow(title: string): void {
    harness.detectChanges();
    // Looks only inside the plan's group and compares the whole text, so a row of another panel
    // with the same title is not tapped. Without a match item is undefined and the dispatch below
    // throws, failing the test.
    const item = Array.from(page().querySelectorAll('ion-accordion-group.plan [slot="content"] ion-item')).find(
      (el) => textOf(el) === title,
    ) as HTMLElement;
    item.dispatchEvent(new Event('click'));
  }

  describe('loading on entry', () => {
    it('asks for the plan with paging off and the user id, then for the user records', () => {
      screen.ionViewWillEnter();
      // match returns the requests in the order they were sent, so this destructuring also checks
      // that the plan is asked for first.
      const [plan, clockin] = http.match(() => true);
      expect(plan.request.url).toBe(PLAN);
      expect(plan.request.serializeBody()).toBe(
        '{"page":{"currentPage":1,"sizePerPage":10},"sort":{"sortName":"createtime","directionMethod":"desc"},' +
          '"paging":false,"query":{"userId":42}}',
      );
      expect(clockin.request.url).toBe(CLOCKIN);
      expect(clockin.request.serializeBody()).toBe('{"userId":42}');
      plan.flush([]);
      clockin.flush([]);
    });

    it('shows "培训加载中..." while the plan loads, and the panel titles without counts', async () => {
      screen.ionViewWillEnter();
      await settle();
      expect(loading.showing()).toEqual(['培训加载中...']);
      expect(panels().map((p) => p.title)).toEqual(['培训请假次数：', '已参加的培训：', '培训计划']);

      // The records are answered first on purpose: the overlay belongs to the plan, so their
      // arrival must not close it.
      http.expectOne(CLOCKIN).flush([]);
      await settle();
      expect(loading.showing()).toEqual(['培训加载中...']);
      http.expectOne(PLAN).flush([]);
      await settle();
      expect(loading.showing()).toEqual([]);
    });

    it('fills each panel with its rows and count', async () => {
      await enter([train({ title: '安全生产培训' }), train({ id: 8, title: '保密教育' })], ATTENDANCE);
      expect(panels()).toEqual([
        { title: '培训请假次数：1次', rows: ['已批请假'] },
        { title: '已参加的培训：2次', rows: ['消防演练', '党史学习'] },
        { title: '培训计划：共2场', rows: ['安全生产培训', '保密教育'] },
      ]);
    });

    it.each([
      ['empty lists', []],
      ['null replies', null],
    ])('counts %s as nothing', async (_, reply) => {
      await enter(reply, reply);
      expect(panels()).toEqual([
        { title: '培训请假次数：0次', rows: [] },
        { title: '已参加的培训：0次', rows: [] },
        { title: '培训计划：共0场', rows: [] },
      ]);
    });

    it('closes the overlay and shows "网络超时，请稍后再试！" for 3000 ms when the plan fails', async () => {
      screen.ionViewWillEnter();
      http.expectOne(PLAN).flush('down', { status: 500, statusText: 'Error' });
      http.expectOne(CLOCKIN).flush([]);
      await settle();
      expect(loading.showing()).toEqual([]);
      expect(toasts.shown).toEqual([TIMED_OUT]);
      // Index 2 is the plan. Its title has no count because no plan has been loaded yet; a count
      // of 0 would claim an empty plan.
      expect(panels()[2]).toEqual({ title: '培训计划', rows: [] });
    });

    it('keeps the attendance panels and shows nothing when their records fail', async () => {
      // The first entry succeeds so that there are counts to keep; the second then fails only for
      // the records.
      await enter([], ATTENDANCE);
      screen.ionViewWillEnter();
      http.expectOne(PLAN).flush([]);
      http.expectOne(CLOCKIN).error(new ProgressEvent('error'));
      await settle();
      expect(toasts.shown).toEqual([]);
      expect(
        panels()
          .slice(0, 2)
          .map((p) => p.title),
      ).toEqual(['培训请假次数：1次', '已参加的培训：2次']);
    });

    it('loads everything again on the next entry', async () => {
      await enter([train({})], []);
      await enter([train({}), train({ id: 8, title: '保密教育' })], ATTENDANCE);
      expect(panels().map((p) => p.title)).toEqual(['培训请假次数：1次', '已参加的培训：2次', '培训计划：共2场']);
    });

    it('puts each panel in a group of its own, all closed at first', async () => {
      await enter([train({})], ATTENDANCE);
      const groups = Array.from(page().querySelectorAll('ion-accordion-group')) as HTMLIonAccordionGroupElement[];
      // An accordion group keeps one accordion open at a time unless told otherwise, so a group
      // for each panel lets them open independently.
      expect(groups.map((group) => group.querySelectorAll('ion-accordion').length)).toEqual([1, 1, 1]);
      expect(groups.map((group) => group.value ?? null)).toEqual([null, null, null]);
    });
  });

  describe('the gate', () => {
    // Loads a plan of one training, taps it and answers the clock with the given time. The overlay
    // is checked before the answer, since it has to cover the wait for the server.
    async function tapAt(serverDateTime: string, fields: Partial<Train> = {}): Promise<void> {
      await enter([train(fields)], []);
      tapPlanRow(train(fields).title!);
      await settle();
      expect(loading.showing()).toEqual(['培训加载中...']);
      const clock = http.expectOne(CLOCK);
      expect(clock.request.serializeBody()).toBe('{}');
      clock.flush({ serverDateTime });
      await settle();
    }

    // The boundary is inclusive: a server time of 09:00:00 equals the start and still passes,
    // while 09:00:01 is refused in the next table. The third row shows that an earlier application
    // does not close the gate.
    it.each([
      ['at the start to the second', '2026-03-02 09:00:00', {}],
      ['for a training dated tomorrow', '2026-03-01 23:59:59', {}],
      ['for a training already applied for', '2026-03-01 08:00:00', { type: '1' }],
    ])('lets the user through %s to /train/apply;id=7', async (_, now, fields) => {
      await tapAt(now, fields);
      // The overlay closes before the router is called, so the navigation may still be running
      // after settle; the URL is read once it has finished.
      await harness.fixture.whenStable();
      expect(loading.showing()).toEqual([]);
      expect(toasts.shown).toEqual([]);
      expect(TestBed.inject(Router).url).toBe('/train/apply;id=7');
    });

    it.each([
      ['one second after the start', '2026-03-02 09:00:01'],
      ['for a training dated yesterday', '2026-03-03 08:00:00'],
    ])('refuses %s with "培训日期已过，不能报名！" for 2000 ms', async (_, now) => {
      await tapAt(now);
      expect(loading.showing()).toEqual([]);
      expect(toasts.shown).toEqual([{ look: 'failure', message: '培训日期已过，不能报名！', duration: 2000 }]);
      expect(TestBed.inject(Router).url).toBe('/train/list');
    });

    it('follows the server clock, not the phone clock', async () => {
      // Only Date is faked, so real timers keep running for the awaits below. By the phone's year
      // 2030 the training would be long past, so reaching the apply route proves that the server's
      // time decided.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2030-01-01T00:00:00'));
      await tapAt('2026-03-02 08:00:00');
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/train/apply;id=7');
    });

    it('closes the overlay and shows "网络超时，请稍后再试！" when the clock fails; a new tap asks again', async () => {
      await enter([train({})], []);
      tapPlanRow('安全生产培训');
      http.expectOne(CLOCK).error(new ProgressEvent('error'));
      await settle();
      expect(loading.showing()).toEqual([]);
      expect(toasts.shown).toEqual([TIMED_OUT]);
      expect(TestBed.inject(Router).url).toBe('/train/list');

      // expectOne here needs a fresh request, which shows that the failed attempt neither blocks
      // the row nor leaves an old time in use.
      tapPlanRow('安全生产培训');
      http.expectOne(CLOCK).flush({ serverDateTime: '2026-03-01 08:00:00' });
      await settle();
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/train/apply;id=7');
    });
  });
});
