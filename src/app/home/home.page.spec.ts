/*
 * Runs the home screen with its real template against a mocked HTTP backend, while the platform,
 * alerts, in-app browser and notifications are replaced by test doubles. Work falls into two
 * phases: create() signs a user in and opens the screen, which sends its creation requests, and
 * enter() fires the hook that asks for update information. Replies are given by hand, so a test
 * decides when and how each request ends. The fixture and home variables are set only by create(),
 * so it has to come before anything that reads the page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { AppUpdateResult } from '../../model/app-update-result';
import { LocalNotice } from '../../model/information';
import { User } from '../../model/user';
import { InAppBrowser } from '../../platform/in-app-browser';
import { LocalNotificationsLayer } from '../../platform/local-notifications';
import { StatusBarLayer } from '../../platform/status-bar';
import { RecordingAlerts, settle } from '../../testing/overlays';
import { Screen, ScreenSetup, closeScreen, openScreen, prepareScreen } from '../../testing/screen';
import { loginToken, signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { HomeModule } from './home.module';
import { HomePage } from './home.page';

const api = systemconst.api_url;
const PENDING = api + 'applyandleave/selectAllByQingJia';
const REQUIRED = api + 'userExtra/totalShichangByUserId';
const TRUANT = api + 'app/selectTruantCountByUserId';
const NO_EXAM = api + 'app/selectNoExamCountByUserId';
const UPDATE = api + 'app/getAppUpdate/';

/**
 * The default user must hold the approver role, because the tests of the pending count rely on it.
 */
const administrator = (overrides: Partial<User> = {}) => signedUser(overrides);
/**
 * Replaces the roles with one that does not approve leave, so no pending request is sent.
 */
const cadre = (overrides: Partial<User> = {}) => signedUser({ roles: [{ title: '学员' }], ...overrides });

/** What the server answers to the creation requests. */
interface Replies {
  /**
   * Null and a left-out field differ: null is sent as a null reply, while a left-out one takes the
   * default in answerCreation.
   */
  pending?: unknown[] | null;
  required?: object | null;
  truant?: unknown[] | null;
  noExam?: unknown[] | null;
}

describe('HomePage', () => {
  let fixture: ComponentFixture<unknown>;
  let home: HomePage;
  let http: HttpTestingController;
  let nav: Screen<HomePage>['nav'];
  let alerts: RecordingAlerts;
  // Holds one inner list per schedule call, which lets a test tell two calls apart from one call
  // with two notices.
  let scheduled: LocalNotice[][];
  let statusBar: { overlay: ReturnType<typeof vi.spyOn>; defaultStyle: ReturnType<typeof vi.spyOn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let setup: ScreenSetup;

  beforeEach(() => {
    alerts = new RecordingAlerts();
    scheduled = [];
    browser = { open: vi.fn(async () => undefined) };
    // Kept in a variable because prepareScreen and later openScreen both take the same setup.
    setup = {
      module: HomeModule,
      url: '/tabs/home',
      user: null,
      providers: [
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: AlertController, useValue: alerts },
        { provide: InAppBrowser, useValue: browser },
        {
          provide: LocalNotificationsLayer,
          useValue: { schedule: async (batch: LocalNotice[]) => void scheduled.push(batch) },
        },
      ],
    };
    // The screen is prepared but not yet opened here, which leaves room to put the status bar
    // spies in place before its creation work runs.
    ({ http, nav } = prepareScreen(HomePage, setup));
    // The real layer, so the screen's sequence runs through it; only the device calls are watched.
    const layer = TestBed.inject(StatusBarLayer);
    statusBar = {
      overlay: vi.spyOn(layer, 'overlay').mockResolvedValue(undefined),
      defaultStyle: vi.spyOn(layer, 'defaultStyle').mockResolvedValue(undefined),
    };
  });

  afterEach(() => {
    // Undoes the spies on Math.random, console.debug and Capacitor, which are shared objects and
    // would otherwise carry over into later tests.
    vi.restoreAllMocks();
    closeScreen({ http });
  });

  // A function rather than a value, since the fixture does not exist until create() has run.
  const page = () => fixture.nativeElement as HTMLElement;

  /** Makes the screen for the signed-in user, which runs its creation work. */
  async function create(user: Partial<User> = administrator()): Promise<void> {
    // The token has to be stored before the screen opens, as the creation work already uses the
    // signed-in user's id and roles.
    localStorage.setItem('Morvatix', loginToken(user));
    ({ fixture, component: home } = await openScreen(HomePage, setup));
  }

  /** Answers the creation requests still open; a test that checks one takes it out first. */
  function answerCreation(replies: Replies = {}): void {
    // The defaults are a quiet start: no pending requests, 90 minutes required, and no absences or
    // missed exams, so no reminder is due.
    const { pending = [], required = { totalShiChang: 90 }, truant = [], noExam = [] } = replies;
    const answers: [string, object | null][] = [
      [PENDING, pending],
      [REQUIRED, required],
      [TRUANT, truant],
      [NO_EXAM, noExam],
    ];
    // match() takes out whatever is open and accepts finding nothing, unlike expectOne(). That
    // suits a user who sends no pending request and a test that has already answered one of the
    // four.
    for (const [url, reply] of answers) http.match(url).forEach((req) => req.flush(reply));
    fixture.detectChanges();
  }

  /** Enters the tab, which asks for the update information. */
  async function enter(update: AppUpdateResult | null = { appVersion: '1.5.4' }): Promise<void> {
    // The tests call Ionic's entry hook themselves. The request is looked up on the next line
    // without waiting, so the hook must send it synchronously.
    home.ionViewWillEnter();
    http.expectOne({ method: 'GET', url: UPDATE }).flush(update);
    await settle();
    fixture.detectChanges();
  }

  // Gives null when the element is missing and an empty string when it is there without text, so
  // the two cases stay apart.
  const text = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? null;

  describe('creation', () => {
    it.each<[string, string, string, string]>([
      ['the pending requests', PENDING, '{"approvalStauts":"1","orgId":7}', 'application/json'],
      ['the required time', REQUIRED, '{"enabled":true,"roles":[],"congshigongzuo":[],"id":42}', 'application/json'],
      ['the absences', TRUANT, '42', 'application/json'],
      ['the missed exams', NO_EXAM, '42', 'application/json'],
    ])('asks for %s with the body the server expects', async (_, url, body, contentType) => {
      await create();
      const req = http.expectOne({ method: 'POST', url });
      // The serialized text is compared, so the order of the keys counts too. A numeric id goes
      // out as the JSON text 42.
      expect(req.request.serializeBody()).toBe(body);
      expect(req.request.detectContentTypeHeader()).toBe(contentType);
      req.flush(null);
      answerCreation();
    });

    // Angular sends a string body as it is, without JSON quotes, and detects text/plain for it.
    // The id's type therefore changes both the body and its content type.
    it('sends a text user id bare, as text', async () => {
      await create(cadre({ id: 'u-9' }));
      const req = http.expectOne(TRUANT);
      expect(req.request.serializeBody()).toBe('u-9');
      expect(req.request.detectContentTypeHeader()).toBe('text/plain');
      req.flush([]);
      answerCreation();
    });

    it('lets the status bar overlay the screen in the default style', async () => {
      await create();
      // The status bar calls run through an asynchronous sequence, so they are checked only after
      // it has had time to finish.
      await settle();
      expect(statusBar.overlay).toHaveBeenCalledWith(true);
      expect(statusBar.defaultStyle).toHaveBeenCalled();
      answerCreation();
    });
  });

  describe('pending leave requests', () => {
    it('shows an administrator "3条新消息", which opens the approval list', async () => {
      await create();
      answerCreation({ pending: [{ id: 1 }, { id: 2 }, { id: 3 }] });
      const link = page().querySelector('ion-button.pending') as HTMLElement;
      // The number is the length of the reply list: three entries give 3.
      expect(link.textContent!.trim()).toBe('3条新消息');
      link.dispatchEvent(new Event('click'));
      expect(nav.navigateForward).toHaveBeenCalledWith('/information/list');
    });

    it.each([
      ['an empty list', []],
      ['a null reply', null],
    ])('shows no count for %s', async (_, pending) => {
      await create();
      answerCreation({ pending });
      expect(page().querySelector('ion-button.pending')).toBeNull();
    });

    it('shows no count when the request fails', async () => {
      await create();
      // The failing reply is given first; answerCreation then finds no pending request left and
      // answers the other three.
      http.expectOne(PENDING).flush('down', { status: 500, statusText: 'Error' });
      answerCreation();
      expect(page().querySelector('ion-button.pending')).toBeNull();
    });

    it('is not asked for by a user without the approver role', async () => {
      await create(cadre());
      // This must stand before answerCreation, which would quietly answer a pending request and
      // hide that it was sent.
      http.expectNone(PENDING);
      answerCreation();
      expect(page().querySelector('ion-button.pending')).toBeNull();
    });
  });

  describe('required training time', () => {
    // Minutes are shown as hours with one decimal: 90 / 60 = 1.5. A null reply counts as zero and
    // shows 0.0, whereas a negative or absent time leaves the label alone.
    it.each<[string, object | null, string]>([
      ['90 minutes', { totalShiChang: 90 }, '要求培训时长：1.5 小时'],
      ['a null reply', null, '要求培训时长：0.0 小时'],
      ['a negative time', { totalShiChang: -30 }, '要求培训时长：'],
      ['a record without a time', {}, '要求培训时长：'],
    ])('reads %s as "%s"', async (_, required, line) => {
      await create();
      answerCreation({ required });
      expect(text('.required')).toBe(line);
    });

    it('shows the label alone until the reply and after a failure', async () => {
      await create();
      fixture.detectChanges();
      expect(text('.required')).toBe('要求培训时长：');
      http.expectOne(REQUIRED).error(new ProgressEvent('error'));
      http.match(PENDING).forEach((req) => req.flush([]));
      http.expectOne(TRUANT).flush([]);
      http.expectOne(NO_EXAM).flush([]);
      fixture.detectChanges();
      expect(text('.required')).toBe('要求培训时长：');
    });
  });

  describe('pull-to-refresh', () => {
    // Sends the refresher's event with a spy as its complete callback, the function the screen
    // calls to close the indicator.
    function pull(): ReturnType<typeof vi.fn> {
      const complete = vi.fn();
      page()
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      return complete;
    }

    it('reloads the required time alone with the same body and closes the indicator', async () => {
      await create();
      answerCreation({ pending: [{ id: 1 }], required: { totalShiChang: 90 } });
      // Entering first uses up the update request of the entry, so the check further down speaks
      // for the pull alone.
      await enter();

      const complete = pull();
      const req = http.expectOne(REQUIRED);
      expect(req.request.serializeBody()).toBe('{"enabled":true,"roles":[],"congshigongzuo":[],"id":42}');
      // The indicator has to stay open while the request is under way, and closes only with the
      // reply.
      expect(complete).not.toHaveBeenCalled();
      req.flush({ totalShiChang: 120 });
      fixture.detectChanges();

      expect(complete).toHaveBeenCalledTimes(1);
      expect(text('.required')).toBe('要求培训时长：2.0 小时');
      // The count from creation stays, which shows that the pull leaves the other data untouched.
      expect(text('ion-button.pending')).toBe('1条新消息');
      http.expectNone(PENDING);
      http.expectNone(UPDATE);
      expect(scheduled).toEqual([]);
    });

    it('keeps the time shown before and closes the indicator when the reload fails', async () => {
      await create();
      answerCreation({ required: { totalShiChang: 90 } });
      const complete = pull();
      http.expectOne(REQUIRED).flush('down', { status: 503, statusText: 'Unavailable' });
      fixture.detectChanges();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(text('.required')).toBe('要求培训时长：1.5 小时');
    });
  });

  describe('reminders', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

    // The rows sit on both sides of the limits: absences remind from 2 and missed exams from 3.
    // One absence with two missed exams gives nothing, and 4 with 5 gives both, absences first.
    it.each<[number, number, string[]]>([
      [1, 2, []],
      [2, 2, ['请注意，本月您已缺勤2次']],
      [1, 3, ['请注意，本月您已缺考3次']],
      [4, 5, ['请注意，本月您已缺勤4次', '请注意，本月您已缺考5次']],
    ])('with %d absences and %d missed exams reminds of %j, one per call', async (absences, exams, texts) => {
      await create(cadre());
      answerCreation({ truant: rows(absences), noExam: rows(exams) });
      await settle();
      expect(scheduled.map((batch) => batch.map((notice) => notice.text))).toEqual(texts.map((t) => [t]));
    });

    it('gives each reminder its own random id from 1 to 100, no title, and the reply list as data', async () => {
      // The two draws become the ids 1 and 100, the ends of the range. Nothing else may call
      // Math.random before the reminders, or it would take one of these values.
      vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
      await create(cadre());
      answerCreation({ truant: rows(2), noExam: rows(3) });
      await settle();
      expect(scheduled).toEqual([
        [{ id: 1, text: '请注意，本月您已缺勤2次', data: rows(2) }],
        [{ id: 100, text: '请注意，本月您已缺考3次', data: rows(3) }],
      ]);
    });

    it('schedules nothing for null replies or failures', async () => {
      await create(cadre());
      // A user without the approver role sends three creation requests, and all three are answered
      // here by hand.
      http.expectOne(REQUIRED).flush(null);
      http.expectOne(TRUANT).flush(null);
      http.expectOne(NO_EXAM).flush('down', { status: 500, statusText: 'Error' });
      await settle();
      expect(scheduled).toEqual([]);
    });

    it('comes on creation only: a later entry repeats the update check, not the reminders', async () => {
      await create(cadre());
      answerCreation({ truant: rows(2) });
      // Two entries follow one creation. Each must send its own update request, or expectOne
      // inside enter() fails.
      await enter();
      await enter();
      http.expectNone(TRUANT);
      http.expectNone(NO_EXAM);
      expect(scheduled).toHaveLength(1);
    });
  });

  describe('update check', () => {
    // The rows compare against the app's own version 1.5.4. An equal, lower or unreadable version
    // raises nothing, even when the reply carries a warning text.
    it.each<[string, AppUpdateResult | null, boolean]>([
      ['1.5.5', { appVersion: '1.5.5', appWarn: '发现新版本' }, true],
      ['1.6.0', { appVersion: '1.6.0', appWarn: '发现新版本' }, true],
      ['1.5.4', { appVersion: '1.5.4', appWarn: '发现新版本' }, false],
      ['1.5.10, which reads 15.1', { appVersion: '1.5.10', appWarn: '发现新版本' }, false],
      ['1.5.4.1, which is no number', { appVersion: '1.5.4.1', appWarn: '发现新版本' }, false],
      ['no version', { appWarn: '发现新版本' }, false],
      ['a null reply', null, false],
    ])('with the server at %s raises the notice: %s', async (_, update, raised) => {
      await create();
      answerCreation();
      await enter(update);
      if (raised) {
        // The server's warning text becomes the header and the message stays unset. With
        // backdropDismiss off, a tap outside does not close the notice, so the user answers it
        // with its one button.
        expect(alerts.asked).toEqual([expect.objectContaining({ header: '发现新版本', backdropDismiss: false })]);
        expect(alerts.asked[0].message).toBeUndefined();
        expect(alerts.buttons()).toEqual(['知道了']);
        expect(alerts.presented).toBe(1);
      } else {
        expect(alerts.asked).toEqual([]);
      }
    });

    it('shows nothing when the request fails', async () => {
      await create();
      answerCreation();
      home.ionViewWillEnter();
      http.expectOne(UPDATE).error(new ProgressEvent('error'));
      await settle();
      expect(alerts.asked).toEqual([]);
    });

    // An acknowledged or open notice is not remembered: two entries with a newer version give two
    // alerts.
    it('asks again on every entry while the server reports a newer version', async () => {
      await create();
      answerCreation();
      await enter({ appVersion: '1.5.5', appWarn: '请更新' });
      await enter({ appVersion: '1.5.5', appWarn: '请更新' });
      expect(alerts.presented).toBe(2);
    });

    it('with mustUpdate logs out on "知道了" and opens the login screen', async () => {
      await create();
      answerCreation();
      await enter({ appVersion: '1.6.0', appWarn: '必须更新', mustUpdate: true });
      alerts.press('知道了');
      // Checked straight after the press, without waiting, so the button's handler must remove the
      // token and start the navigation synchronously.
      expect(localStorage.getItem('Morvatix')).toBeNull();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    });

    // Only a true mustUpdate logs out; an absent flag behaves like false.
    it.each<[string, AppUpdateResult]>([
      ['false', { appVersion: '1.6.0', appWarn: '可以更新', mustUpdate: false }],
      ['absent', { appVersion: '1.6.0', appWarn: '可以更新' }],
    ])('with mustUpdate %s "知道了" leaves the user signed in on the dashboard', async (_, update) => {
      await create();
      answerCreation();
      await enter(update);
      alerts.press('知道了');
      expect(localStorage.getItem('Morvatix')).not.toBeNull();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('header and tiles', () => {
    // Reads the grid as rows of labels. A cell without a label gives null, which is how the empty
    // ninth cell shows up.
    const tileLabels = () =>
      Array.from(page().querySelectorAll('ion-row')).map((row) =>
        Array.from(row.querySelectorAll('ion-col')).map((col) => col.querySelector('.label')?.textContent ?? null),
      );

    it('shows the title and eight tiles three to a row, the last cell empty', async () => {
      await create();
      answerCreation();
      expect(text('ion-title')).toBe('Quendalor');
      expect(tileLabels()).toEqual([
        ['培 训 一 览', '培 训 评 价', '我 的 建 议'],
        ['资 料 查 阅', '系 统 设 置', '帮 助 中 心'],
        ['签 到', '我 的 消 息', null],
      ]);
    });

    // The help tile is left out here because it opens the browser instead of a route. The spaces
    // between the characters are part of the labels and must match.
    it.each([
      ['培 训 一 览', '/train/list'],
      ['培 训 评 价', '/judge'],
      ['我 的 建 议', '/proposal'],
      ['资 料 查 阅', '/referto/list'],
      ['系 统 设 置', '/setting'],
      ['签 到', '/signin/list'],
      ['我 的 消 息', '/messages/mylist'],
    ])('"%s" opens %s', async (label, route) => {
      await create();
      answerCreation();
      const tile = Array.from(page().querySelectorAll('button.tile')).find((b) => b.textContent!.includes(label))!;
      (tile as HTMLElement).click();
      expect(nav.navigateForward).toHaveBeenCalledWith(route);
    });

    // Only Android has an address of its own; the web row shows that other platforms take the iOS
    // one.
    it.each([
      ['android', systemconst.helpUrlAndroid],
      ['ios', systemconst.helpUrlIos],
      ['web', systemconst.helpUrlIos],
    ])('"帮 助 中 心" on %s opens %s in the in-app browser', async (platform, url) => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      await create();
      answerCreation();
      const tile = Array.from(page().querySelectorAll('button.tile')).find((b) =>
        b.textContent!.includes('帮 助 中 心'),
      )!;
      (tile as HTMLElement).click();
      expect(browser.open).toHaveBeenCalledWith(url);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('logs a refused navigation at debug level instead of failing', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const refusal = new Error('Cannot match any routes');
      // The navigation returns a rejected promise. The screen has to catch it, or it would surface
      // as an unhandled rejection; settle() lets the handler run before the log is checked.
      nav.navigateForward.mockImplementation(() => Promise.reject(refusal));
      await create();
      answerCreation();
      (page().querySelector('button.tile') as HTMLElement).click();
      await settle();
      expect(debug).toHaveBeenCalledWith('navigation refused', '/train/list', refusal);
    });

    // A stored image path is appended to the file server's address, while a user without one gets
    // the bundled picture.
    it.each<[string, Partial<User>, string]>([
      ['the stored avatar', { img: 'avatar/42.png' }, `${systemconst.fileServer_url}avatar/42.png`],
      ['the default picture without one', { img: undefined }, 'assets/img/user.jpg'],
    ])('shows %s, which opens the personal centre', async (_, fields, src) => {
      await create(administrator(fields));
      answerCreation();
      const avatar = page().querySelector('ion-button.avatar') as HTMLElement;
      expect(avatar.querySelector('img')!.getAttribute('src')).toBe(src);
      avatar.dispatchEvent(new Event('click'));
      expect(nav.navigateForward).toHaveBeenCalledWith('/about');
    });

    it('greets the signed-in user on the top card', async () => {
      // The greeting is built from the phone number, so the test sets it explicitly.
      await create(administrator({ telphone: '13912345678' }));
      answerCreation();
      expect(text('app-common-topcard .band')).toBe('13912345678，您好！');
    });
  });
});
