/*
 * Runs the sign-in list from its first request to the clock-in screen, with HTTP, overlays,
 * alerts, toasts and navigation all under the test's control. A test answers the list request,
 * taps a row, answers the server clock request, and then reads what was shown or opened. The
 * requests must be answered in that order, since the clock is asked for by the tap. `settle()`
 * comes after each step to let pending promises run before anything is checked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Applyandleave } from '../../model/applyandleave';
import { textOf, textsOf } from '../../testing/dom';
import { RecordingAlerts, RecordingLoading, settle } from '../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { FakeToasts } from '../../testing/toasts';
import { signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { SigninComponent } from './signin.component';
import { SigninModule } from './signin.module';

const api = systemconst.api_url;
const listUrl = api + 'app/toSignInByUserId';
const clockUrl = api + 'init/noLimit_serverDateTime';
/**
 * The one toast expected for a failed list, a failed clock request and a clock reply without a
 * time.
 */
const timedOut = { look: 'failure', message: '网络超时，请稍后再试！', duration: 3000 };

/**
 * A training starting at 09:00, so sign-in is open from 08:30 to 09:10, both minutes included. The
 * times in the tests below are chosen around these two edges.
 */
function row(overrides: Partial<Applyandleave> = {}): Partial<Applyandleave> {
  return { id: 31, trainId: 9, trainTitle: '党史学习', trainDate: '2019-07-04', trainStartTime: '09:00', ...overrides };
}

describe('SigninComponent', () => {
  let fixture: ComponentFixture<unknown>;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let loading: RecordingLoading;
  let alerts: RecordingAlerts;
  let nav: Screen<SigninComponent>['nav'];
  let bed: Screen<SigninComponent>;

  beforeEach(async () => {
    loading = new RecordingLoading();
    alerts = new RecordingAlerts();
    // The page is opened for user 42, the id the list request is expected to carry.
    bed = await screenBed(SigninComponent, {
      module: SigninModule,
      url: '/signin/list',
      user: signedUser({ id: 42 }),
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: AlertController, useValue: alerts },
      ],
    });
    ({ fixture, http, toasts, nav } = bed);
    await settle();
  });

  afterEach(() => {
    // Gives back the real clock in case a test replaced `Date`, so the fixed time does not leak
    // into the next test. Where nothing was faked this changes nothing.
    vi.useRealTimers();
    closeScreen(bed);
  });

  // A function rather than a constant, because `fixture` is replaced before every test.
  const page = () => fixture.nativeElement as HTMLElement;

  // Renders first, so the reading reflects the current state. `empty` compares the text of the
  // whole content area, so it is true only when the empty line is the sole text there, not when it
  // stands beside rows.
  function screen(): { rows: string[]; empty: boolean } {
    fixture.detectChanges();
    return {
      rows: textsOf(page(), 'ion-item'),
      empty: textOf(page().querySelector('ion-content')) === '暂无可签到培训',
    };
  }

  // Answers the list request; `expectOne` throws unless exactly one is waiting. Passing null sends
  // a null body, while leaving the argument out gives one default row.
  async function loaded(reply: object[] | null = [row()]): Promise<void> {
    http.expectOne(listUrl).flush(reply);
    await settle();
  }

  // Renders before looking for the row, since rows that have arrived are not in the DOM until
  // change detection has run.
  async function tapRow(index = 0): Promise<void> {
    fixture.detectChanges();
    page().querySelectorAll('ion-item')[index].dispatchEvent(new Event('click'));
    await settle();
  }

  // Answers the waiting clock request. As `expectOne` also takes the request off the open list, a
  // second call needs a newly sent one.
  async function clock(serverDateTime: string | null): Promise<void> {
    http.expectOne(clockUrl).flush(serverDateTime === null ? null : { serverDateTime });
    await settle();
  }

  describe('the list', () => {
    it('asks for the rows of the user, sent bare, behind the overlay, and shows them in order once it has closed', async () => {
      const req = http.expectOne(listUrl);
      expect(req.request.method).toBe('POST');
      // The body is the bare id as text, not an object with a field.
      expect(req.request.serializeBody()).toBe('42');
      expect(loading.showing()).toEqual(['签到列表加载中...']);
      // While the request is open there are no rows, yet the empty line must not show either: an
      // unanswered list is not an empty one.
      expect(screen()).toEqual({ rows: [], empty: false });
      const back = page().querySelector('ion-back-button') as HTMLIonBackButtonElement;
      expect([back.defaultHref, back.text]).toEqual(['/tabs/home', '签到']);
      req.flush([row(), row({ id: 32, trainTitle: '廉政教育' })]);
      await settle();
      expect(loading.showing()).toEqual([]);
      expect(screen()).toEqual({ rows: ['党史学习', '廉政教育'], empty: false });
    });

    it.each([
      ['an empty list', []],
      ['a null reply', null],
    ])('shows "暂无可签到培训" after %s', async (_, reply) => {
      await loaded(reply);
      expect(screen()).toEqual({ rows: [], empty: true });
    });

    // A failed load must stay distinct from an empty list, so the toast appears and "暂无可签到培训" does
    // not.
    it('after a failure closes the overlay, shows the failure toast and neither rows nor the empty line', async () => {
      http.expectOne(listUrl).error(new ProgressEvent('error'));
      await settle();
      expect(loading.showing()).toEqual([]);
      expect(toasts.shown).toEqual([timedOut]);
      expect(screen()).toEqual({ rows: [], empty: false });
    });
  });

  describe('the gate', () => {
    // Takes one row through list, tap and clock reply, ending where the verdict has been acted on.
    // On the way it checks that the overlay is open while the clock is awaited and closed
    // afterwards, so every gate test covers that too.
    async function judged(overrides: Partial<Applyandleave>, now: string): Promise<void> {
      await loaded([row(overrides)]);
      await tapRow();
      expect(loading.showing()).toEqual(['培训加载中...']);
      const req = http.expectOne(clockUrl);
      // The clock request carries an empty object; the training is not sent, so the verdict is
      // reached on the client.
      expect(req.request.serializeBody()).toBe('{}');
      req.flush({ serverDateTime: now });
      await settle();
      expect(loading.showing()).toEqual([]);
    }

    // The date refusals have the server's day outside the window's days; the time refusals fall on
    // the same day. At 08:29:59 the minute is 08:29, before 08:30; at 09:11:00 it is 09:11, past
    // 09:10.
    it.each<[string, Partial<Applyandleave>, string, string]>([
      ['yesterday', { trainDate: '2019-07-03' }, '2019-07-04 09:00:00', '培训日期已过，不能签到！'],
      ['tomorrow', { trainDate: '2019-07-05' }, '2019-07-04 09:00:00', '培训日期未到，不能签到！'],
      ['today, one second early', {}, '2019-07-04 08:29:59', '可签到时间未到，不能签到！'],
      ['today, as the window has closed', {}, '2019-07-04 09:11:00', '可签到时间已过，不能签到！'],
      ['a row without a start time', { trainStartTime: undefined }, '2019-07-04 09:00:00', '培训时间有误，不能签到！'],
    ])('refuses a training %s (server at %s)', async (_, overrides, now, refusal) => {
      await judged(overrides, now);
      // A refusal ends there: one toast, no question and no navigation.
      expect(toasts.shown).toEqual([{ look: 'failure', message: refusal, duration: 2000 }]);
      expect(alerts.asked).toEqual([]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Times are compared by the minute, so 09:10:59 still counts as 09:10, and a start of 09:00:45
    // is cut to 09:00, opening at 08:30. A start at 00:10 on the 5th opens at 23:40 on the 4th, so
    // 23:45 that evening is inside.
    it.each<[string, Partial<Applyandleave>, string]>([
      ['as the window opens', {}, '2019-07-04 08:30:00'],
      ['in the last second of the window', {}, '2019-07-04 09:10:59'],
      ['with a start that has seconds, as the window opens', { trainStartTime: '09:00:45' }, '2019-07-04 08:30:00'],
      [
        'starting just after midnight, the evening before',
        { trainDate: '2019-07-05', trainStartTime: '00:10' },
        '2019-07-04 23:45:00',
      ],
    ])('asks for confirmation %s', async (_, overrides, now) => {
      await judged(overrides, now);
      expect(toasts.shown).toEqual([]);
      expect(alerts.asked).toEqual([
        {
          header: '要对“党史学习”签到吗？',
          message: '点击确定进入签到',
          buttons: [{ text: '取消', role: 'cancel' }, expect.objectContaining({ text: '确定' })],
        },
      ]);
      expect(alerts.presented).toBe(1);
    });

    it('follows the server clock, not the device clock', async () => {
      // Replaces `Date` alone; real timers keep running, so waiting in the test cannot stall on a
      // frozen clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2019-07-04T09:00:00'));
      // By the device it is 09:00 on the training day, which would be open. The server is a day
      // later, so the expected refusal can come only from the server's time.
      await judged({}, '2019-07-05 09:00:00');
      expect(toasts.shown).toEqual([{ look: 'failure', message: '培训日期已过，不能签到！', duration: 2000 }]);
    });

    it('"确定" opens the clock-in screen with the training and the record', async () => {
      await judged({ id: 'r-31', trainId: 9 }, '2019-07-04 09:00:00');
      alerts.press('确定');
      // `trainId` and `id` travel as matrix parameters of the route: the training to load and the
      // record to clock in.
      expect(nav.navigateForward).toHaveBeenCalledWith(['/signin/clockin', { trainId: 9, id: 'r-31' }]);
    });

    it('"取消" leaves the user on the list with nothing sent', async () => {
      await judged({}, '2019-07-04 09:00:00');
      alerts.press('取消');
      expect(nav.navigateForward).not.toHaveBeenCalled();
      // Matches any open request. The list and clock requests were already answered, so this
      // catches anything sent after the cancel.
      http.expectNone(() => true);
      expect(screen().rows).toEqual(['党史学习']);
    });

    // An HTTP error and a successful reply with a null body must end alike for the user.
    it.each<[string, (h: HttpTestingController) => void]>([
      ['fails', (h) => h.expectOne(clockUrl).flush('', { status: 502, statusText: 'Bad Gateway' })],
      ['gives no time', (h) => h.expectOne(clockUrl).flush(null)],
    ])(
      'when the clock %s, closes the overlay, shows the failure toast, and a new tap asks again',
      async (_, answer) => {
        await loaded();
        await tapRow();
        answer(http);
        await settle();
        expect(loading.showing()).toEqual([]);
        expect(toasts.shown).toEqual([timedOut]);
        expect(screen().rows).toEqual(['党史学习']);
        // The second tap shows that the failure left the row usable: `clock` finds a newly sent
        // request, and 08:45 lies inside the window, so the question appears for the first time.
        await tapRow();
        await clock('2019-07-04 08:45:00');
        expect(alerts.asked.length).toBe(1);
      },
    );
  });
});
