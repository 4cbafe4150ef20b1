/*
 * Tests the login page from typed fields to toast, stored token, navigation and button state. The
 * page runs with the timeout interceptor set to 10000 ms over a fake HTTP backend, while toasts,
 * navigation and the platform are replaced by recorders or stubs. Helpers type into the fields,
 * press the button and read it back; a test then answers the open login request and checks what
 * follows. The groups follow the branches of logIn: local checks, a reply with a token, a reply
 * without one, and an error.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { DEFAULT_TIMEOUT, TimeoutInterceptor } from '../../interceptor/timeout.interceptor';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { FakeToasts } from '../../testing/toasts';
import { loginToken, signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';

const loginUrl = systemconst.api_url + 'user/auth';

describe('LoginPage', () => {
  let fixture: ComponentFixture<unknown>;
  let bed: Screen<LoginPage>;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let navigateRoot: ReturnType<typeof vi.fn>;
  // Three states matter: undefined means navigateRoot was not called, null means it ran with no
  // token stored, and a text is the token found at that moment.
  let tokenWhenLeaving: string | null | undefined;

  beforeEach(async () => {
    tokenWhenLeaving = undefined;
    // Reads the storage inside the call, because a check at the end of the test could not tell
    // whether the token was written before or after the navigation.
    navigateRoot = vi.fn(() => {
      tokenWhenLeaving = localStorage.getItem('Morvatix');
      return Promise.resolve(true);
    });
    bed = await screenBed(LoginPage, {
      module: LoginPageModule,
      url: '/login',
      user: null,
      providers: [
        { provide: DEFAULT_TIMEOUT, useValue: 10000 },
        { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    ({ fixture, http, toasts } = bed);
  });

  afterEach(() => {
    // Done here and not in the test, so fake timers are removed even when an expectation fails
    // halfway.
    vi.useRealTimers();
    closeScreen(bed);
  });

  const page = () => fixture.nativeElement as HTMLElement;

  function type(label: '学号' | '请输入密码', value: string): void {
    const input = page().querySelector(`ion-input[label="${label}"]`) as HTMLElement & { value: string };
    // Sets the element's value and also sends it in the event detail, so the page's binding finds
    // it in either place.
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  function button(): { text: string; disabled: boolean } {
    // Detects changes first, so the title and disabled signals are on the element before it is
    // read.
    fixture.detectChanges();
    const element = page().querySelector('ion-button') as HTMLElement & { disabled: boolean };
    return { text: element.textContent!.trim(), disabled: element.disabled };
  }

  function logIn(): void {
    page().querySelector('ion-button')!.dispatchEvent(new Event('click'));
    fixture.detectChanges();
  }

  function fillAndLogIn(username = '2019001', password = 'secret'): void {
    type('学号', username);
    type('请输入密码', password);
    logIn();
  }

  it('shows the heading, the two fields and the button "登录"', () => {
    expect(page().querySelector('h1')!.textContent).toBe('培训学习平台');
    expect(page().querySelector('ion-input[label="请输入密码"]')!.getAttribute('type')).toBe('password');
    expect(button()).toEqual({ text: '登录', disabled: false });
  });

  describe('checks', () => {
    it.each([
      ['both fields empty', '请输入正确的学号', '', ''],
      ['only a password', '请输入正确的学号', '', 'secret'],
      ['only a staff number', '请输入正确的密码', '2019001', ''],
    ])('with %s shows only "%s" for 1000 ms and sends nothing', (_, message, username, password) => {
      // An empty case value sends no event, so that field of member is left as the page created
      // it.
      if (username) type('学号', username);
      if (password) type('请输入密码', password);
      logIn();
      expect(toasts.shown).toEqual([{ look: 'failure', message: message, duration: 1000 }]);
      http.expectNone(loginUrl);
      expect(button()).toEqual({ text: '登录', disabled: false });
    });

    // The check is for an empty text only; three blanks are truthy, pass it, and go out untrimmed.
    it('sends a staff number of blanks as typed', () => {
      fillAndLogIn('   ', 'secret');
      const req = http.expectOne(loginUrl);
      expect(req.request.method).toBe('POST');
      // Compares the serialized text, so a change in field order or an extra field fails the test
      // too.
      expect(req.request.serializeBody()).toBe('{"enabled":true,"roles":[],"username":"   ","password":"secret"}');
      expect(toasts.shown).toEqual([]);
      req.flush({ message: '用户不存在' });
    });
  });

  it('reads "登录中" on a disabled button while the request is under way', () => {
    fillAndLogIn();
    expect(button()).toEqual({ text: '登录中', disabled: true });
    http.expectOne(loginUrl).flush({ message: '密码错误' });
  });

  describe('success', () => {
    it('shows "登录成功！" for 1500 ms, stores the token and opens the home tab with the user id', () => {
      const token = loginToken();
      fillAndLogIn();
      http.expectOne(loginUrl).flush({ token, currentUser: signedUser({ id: 42 }) });

      expect(toasts.shown).toEqual([{ look: 'success', message: '登录成功！', duration: 1500 }]);
      expect(localStorage.getItem('Morvatix')).toBe(token);
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      expect(navigateRoot).toHaveBeenCalledWith('/tabs/home');
      expect(tokenWhenLeaving).toBe(token);
      // Success enables the button but leaves the title; the text goes back to 登录 only on the next
      // entry.
      expect(button()).toEqual({ text: '登录中', disabled: false });
    });

    it('replaces an expired token stored before', () => {
      localStorage.setItem('Morvatix', loginToken(signedUser(), -3600));
      const token = loginToken(signedUser(), 3600);
      fillAndLogIn();
      http.expectOne(loginUrl).flush({ token, currentUser: signedUser() });
      expect(localStorage.getItem('Morvatix')).toBe(token);
    });

    it('shows "登录" and enabled again on the next entry', () => {
      fillAndLogIn();
      http.expectOne(loginUrl).flush({ token: loginToken(), currentUser: signedUser() });
      bed.component.ionViewWillEnter();
      expect(button()).toEqual({ text: '登录', disabled: false });
    });
  });

  describe('refusal', () => {
    // All three replies arrive with a success status, so they reach the next handler; a missing
    // and an empty token are both treated as a refusal.
    it.each([
      ['the server message', { message: '用户名或密码错误' }, '用户名或密码错误'],
      ['an empty message', { message: '' }, ''],
      ['an empty token', { token: '', message: '账号已停用' }, '账号已停用'],
    ])('shows %s for 1500 ms, stores no token and reads "登录"', (_, reply, message) => {
      fillAndLogIn();
      http.expectOne(loginUrl).flush(reply);
      expect(toasts.shown).toEqual([{ look: 'failure', message, duration: 1500 }]);
      expect(localStorage.getItem('Morvatix')).toBeNull();
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(button()).toEqual({ text: '登录', disabled: false });
    });

    it('keeps what was typed for the next try', () => {
      fillAndLogIn('2019001', 'wrong');
      http.expectOne(loginUrl).flush({ message: '密码错误' });
      // Pressed again without typing: the body comes from member, which a refusal does not clear.
      logIn();
      expect(JSON.parse(http.expectOne(loginUrl).request.serializeBody() as string)).toMatchObject({
        username: '2019001',
        password: 'wrong',
      });
    });
  });

  describe('failure', () => {
    // The one toast expected for every failure below, whether an error status, a lost connection
    // or the timeout.
    const failed = { look: 'failure', message: '网络超时，登录失败，请稍后再试！', duration: 3000 };

    it.each([
      ['an error status', 500],
      ['a refused token', 401],
    ])('after %s shows the time-out toast for 3000 ms and reads "重新登录"', (_, status) => {
      fillAndLogIn();
      http.expectOne(loginUrl).flush('error', { status, statusText: 'Error' });
      expect(toasts.shown).toEqual([failed]);
      expect(button()).toEqual({ text: '重新登录', disabled: false });
      expect(localStorage.getItem('Morvatix')).toBeNull();
    });

    it('after a lost connection shows the time-out toast', () => {
      fillAndLogIn();
      http.expectOne(loginUrl).error(new ProgressEvent('error'));
      expect(toasts.shown).toEqual([failed]);
      expect(button()).toEqual({ text: '重新登录', disabled: false });
    });

    it('after 10000 ms without a reply shows the time-out toast and reads "重新登录"', () => {
      // Installed before the login, so that the interceptor's timer is a fake one that
      // advanceTimersByTime can move.
      vi.useFakeTimers();
      fillAndLogIn();
      const req = http.expectOne(loginUrl);
      vi.advanceTimersByTime(9999);
      expect(toasts.shown).toEqual([]);
      expect(button()).toEqual({ text: '登录中', disabled: true });
      // At 9999 ms nothing has happened; this last millisecond reaches 10000, cancels the request
      // and runs the error handler.
      vi.advanceTimersByTime(1);
      expect(req.cancelled).toBe(true);
      expect(toasts.shown).toEqual([failed]);
      expect(button()).toEqual({ text: '重新登录', disabled: false });
    });
  });
});
