/*
 * Drives the password screen through its rendered inputs and buttons and checks the overlay on
 * entry, the refusals, the single request and what follows each kind of answer. Every test opens
 * the screen itself, because one of them needs it without a user. Timers are faked throughout, so
 * the overlay's one second passes only when a test advances it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { RecordingLoading, settle } from '../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { FakeToasts } from '../../testing/toasts';
import { signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { UpdatepsComponent } from './updateps.component';
import { UpdatepsModule } from './updateps.module';

const CHANGE = systemconst.api_url + 'users/updatePasswordTwo';

/**
 * Values in the order of the inputs on the page: current password, new password, repetition.
 */
type Typed = [old?: string, updated?: string, second?: string];

describe('UpdatepsComponent', () => {
  let bed: Screen<UpdatepsComponent>;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let loading: RecordingLoading;

  // The default applies only when the argument is left out; an explicit null stays null and opens
  // the screen with nobody signed in.
  async function open(user = signedUser({ id: 42 }) as ReturnType<typeof signedUser> | null): Promise<void> {
    bed = await screenBed(UpdatepsComponent, {
      module: UpdatepsModule,
      url: '/updateps',
      user,
      providers: [{ provide: LoadingController, useValue: loading }],
    });
    ({ http, toasts } = bed);
  }

  beforeEach(() => {
    // Faked before the screen is built, so the timers it starts are under the test's control.
    vi.useFakeTimers();
    loading = new RecordingLoading();
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen(bed);
  });

  async function type(...values: Typed): Promise<void> {
    const inputs = bed.page().querySelectorAll('ion-input');
    values.forEach((value, i) => {
      // An omitted value leaves its input untouched and fires no event, unlike an empty string,
      // which would count as typed.
      if (value === undefined) return;
      const input = inputs[i] as HTMLElement & { value: string };
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    });
    await settle();
  }

  // Returns the button so that a test can look at its disabled state after the tap.
  function confirm(): HTMLIonButtonElement {
    const button = bed.page().querySelector('ion-button[color="secondary"]') as HTMLIonButtonElement;
    button.dispatchEvent(new Event('click'));
    return button;
  }

  it('covers the screen with "加载中..." for one second on each entry', async () => {
    await open();
    bed.component.ionViewWillEnter();
    await settle();
    expect(loading.showing()).toEqual(['加载中...']);
    // At 999 ms the overlay must still be there and one millisecond later it must be gone, which
    // pins the duration to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(loading.showing()).toEqual(['加载中...']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.showing()).toEqual([]);
  });

  it.each<[string, Typed, string]>([
    ['all three empty', [], '请填写原密码'],
    ['a new password of blanks, repeated', ['old', '  ', '  '], '请填写新密码'],
    ['no repetition', ['old', 'new'], '请确认新密码'],
    ['a repetition with a trailing blank', ['old', 'new', 'new '], '确认密码输入错误，请重新输入'],
  ])('refuses %s with its toast for 2000 ms and sends nothing', async (_, typed, message) => {
    await open();
    await type(...typed);
    confirm();
    expect(toasts.shown).toEqual([{ look: 'failure', message, duration: 2000 }]);
    http.expectNone(CHANGE);
  });

  // The fields are valid here, so the missing user is the only reason for sending nothing.
  it('sends nothing and shows nothing without a signed-in user', async () => {
    await open(null);
    await type('old', 'new', 'new');
    confirm();
    expect(toasts.shown).toEqual([]);
    http.expectNone(CHANGE);
  });

  it('sends the user with both passwords as typed, once; success removes the token and opens the login', async () => {
    await open();
    await type('old', ' new', ' new');
    const button = confirm();
    bed.page();
    expect(button.disabled).toBe(true);
    // A second tap while the first request is unanswered; expectOne below would fail if it had led
    // to another request.
    confirm();
    const req = http.expectOne(CHANGE);
    expect(req.request.body).toMatchObject({ id: 42, username: '2019001', oldpassword: 'old', updatePassword: ' new' });
    expect(req.request.body).not.toHaveProperty('secondPassword');
    // The starting text is neither null nor a token, so the later check for null also fails if the
    // login was never opened.
    let tokenAtLogin: string | null = 'not asked';
    // The token is read at the moment of navigation, which proves the order: it has to be gone
    // before the login opens, not merely by the end.
    bed.nav.navigateRoot.mockImplementation(async () => {
      tokenAtLogin = localStorage.getItem('Morvatix');
      return true;
    });
    req.flush({ success: true });
    expect(toasts.shown).toEqual([{ look: 'success', message: '密码修改成功！请重新登录', duration: 2000 }]);
    expect(tokenAtLogin).toBeNull();
    expect(bed.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, string[]]>([
    ['a refusal shows its toast', (req) => req.flush({ success: false }), ['原密码输入错误，请重新输入']],
    ['a failed request shows nothing', (req) => req.error(new ProgressEvent('error')), []],
  ])('%s, keeps the token and the fields, and lets "确定" send again', async (_, answer, shown) => {
    await open();
    await type('wrong', 'new', 'new');
    confirm();
    // Each row passes its own way of answering, so a refusal by the server and a failed request
    // run through the same checks.
    answer(http.expectOne(CHANGE));
    expect(toasts.shown.map((toast) => toast.message)).toEqual(shown);
    expect(localStorage.getItem('Morvatix')).not.toBeNull();
    confirm();
    // A second request can only appear if the screen accepts taps again after the answer, and its
    // body shows that the typed values were kept.
    expect(http.expectOne(CHANGE).request.body).toMatchObject({ oldpassword: 'wrong' });
    expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Nothing is typed, so cancelling must work without passing the password checks.
  it('"取消" goes to the settings and sends nothing', async () => {
    await open();
    (bed.page().querySelector('ion-button[color="favorite"]') as HTMLElement).dispatchEvent(new Event('click'));
    expect(bed.nav.navigateBack).toHaveBeenCalledWith('/setting');
    http.expectNone(CHANGE);
  });
});
