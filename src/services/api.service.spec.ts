/*
 * Checks ApiService, partly through SystemService, against a mock HTTP backend: how a path and a
 * body become a request, how replies and failures reach the subscriber, and how the current user
 * is read from the stored token. The request tests subscribe first, since HttpClient sends nothing
 * before that, then pick up the pending request with expectOne and flush a reply. The
 * getCurrentUser tests need no HTTP: they write a token to localStorage under the key Morvatix and
 * read it back. localStorage outlives a single test, so it is cleared before and after each one.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { systemconst } from '../app/systemconst';
import { QueryParam } from '../model/page/query-param';
import { User } from '../model/user';
import { verifyAndReset } from '../testing/http';
import { loginToken, signedUser, unsignedToken } from '../testing/tokens';
import { ApiService } from './api.service';
import { SystemService } from './system.service';

const api = systemconst.api_url;

/**
 * Sets just the two typed fields; enabled and roles, which the expected login body also holds,
 * come from the User constructor.
 */
function loginForm(username: string, password: string): User {
  const user = new User();
  user.username = username;
  user.password = password;
  return user;
}

/**
 * The filters mix a number, a string and an empty array, so the expected body shows that 42 stays
 * bare, '2' stays quoted and [] is sent rather than dropped.
 */
function queryWithFilters(): QueryParam {
  const query = new QueryParam();
  query.query['userId'] = 42;
  query.query['publishStatus'] = '2';
  query.query['yearList'] = [];
  return query;
}

describe('ApiService', () => {
  let http: HttpTestingController;
  let base: ApiService;
  let system: SystemService;

  beforeEach(() => {
    localStorage.clear();
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // which that one registers; in the other order requests would go to the real backend.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(ApiService);
    system = TestBed.inject(SystemService);
  });

  afterEach(() => {
    localStorage.clear();
    verifyAndReset(http);
  });

  describe('request address and body', () => {
    // Both services are passed in, so a row can use the one it needs and ignore the other.
    type Call = (base: ApiService, system: SystemService) => Observable<unknown>;
    // The columns are title, call, HTTP method, path after api_url, serialized body and detected
    // content type; null in the last two means a request without a body. For example,
    // '//information/detail/3' loses one slash and the rest is appended to api_url, so its path
    // column still begins with "/".
    it.each<[string, Call, string, string, string | null, string | null]>([
      [
        'the server clock drops the leading "/"',
        (_, s) => s.getServerDateTime(),
        'POST',
        'init/noLimit_serverDateTime',
        '{}',
        'application/json',
      ],
      ['the update info keeps its closing "/"', (_, s) => s.getAppUpdate(), 'GET', 'app/getAppUpdate/', null, null],
      [
        'only one leading "/" is dropped',
        (b) => b.get('//information/detail/3'),
        'GET',
        '/information/detail/3',
        null,
        null,
      ],
      [
        'a post without a body sends the empty record',
        (b) => b.post('information/find'),
        'POST',
        'information/find',
        '{}',
        'application/json',
      ],
      [
        'a code goes as its raw text',
        (b) => b.post('dictsort/findDictionaryByCoding', 'ZLFL'),
        'POST',
        'dictsort/findDictionaryByCoding',
        'ZLFL',
        'text/plain',
      ],
      [
        'a phone number given as text goes unquoted',
        (_, s) => s.sendSMS('13800000000'),
        'POST',
        'app/noLimit_member/sendSMS',
        '13800000000',
        'text/plain',
      ],
      [
        'a numeric id goes as its digits',
        (_, s) => s.getUserById(42),
        'POST',
        'users/getUserById',
        '42',
        'application/json',
      ],
      [
        'the login sends the form as a user record',
        (_, s) => s.appLogin(loginForm('2019001', 'secret')),
        'POST',
        'user/auth',
        '{"enabled":true,"roles":[],"username":"2019001","password":"secret"}',
        'application/json',
      ],
      [
        'a query record as constructed',
        (b) => b.post('document/list', new QueryParam()),
        'POST',
        'document/list',
        '{"page":{"currentPage":1,"sizePerPage":10},"sort":{"sortName":"createtime","directionMethod":"desc"},"paging":true,"query":{}}',
        'application/json',
      ],
      [
        'filter keys follow in the order they were set',
        (b) => b.post('document/list', queryWithFilters()),
        'POST',
        'document/list',
        '{"page":{"currentPage":1,"sizePerPage":10},"sort":{"sortName":"createtime","directionMethod":"desc"},"paging":true,"query":{"userId":42,"publishStatus":"2","yearList":[]}}',
        'application/json',
      ],
    ])('%s', (_, call, method, path, body, contentType) => {
      call(base, system).subscribe();
      const req = http.expectOne(api + path);
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(api + path);
      // These two calls give what HttpClient would put on the wire. A string passes through
      // unquoted as text/plain, while a number or an object becomes JSON, so the number 42 goes as
      // 42 with application/json. Comparing text also fixes the order of the keys.
      expect(req.request.serializeBody()).toBe(body);
      expect(req.request.detectContentTypeHeader()).toBe(contentType);
      req.flush(null);
    });

    it('sends the password change with the old and new password added to the user record', () => {
      const user = Object.assign(new User(), signedUser());
      user.oldpassword = 'old';
      user.updatePassword = 'new';
      system.updatePsword(user).subscribe();
      const req = http.expectOne({ method: 'POST', url: api + 'users/updatePasswordTwo' });
      // The body is parsed first, so key order does not matter here, unlike in the table above. An
      // extra field would still fail: the body must be the signed user plus the two passwords and
      // nothing else.
      expect(JSON.parse(req.request.serializeBody() as string)).toEqual({
        ...signedUser(),
        oldpassword: 'old',
        updatePassword: 'new',
      });
      req.flush({ success: true });
    });
  });

  describe('reply', () => {
    it('hands an empty reply to the caller as null, not as a failure', () => {
      const next = vi.fn();
      const error = vi.fn();
      system.getAppUpdate().subscribe({ next, error });
      // The 200 status makes this a success, and HttpClient passes the null body to next. Callers
      // therefore have to handle null, as the T | null return type says.
      http.expectOne(api + 'app/getAppUpdate/').flush(null, { status: 200, statusText: 'OK' });
      expect(next).toHaveBeenCalledWith(null);
      expect(error).not.toHaveBeenCalled();
    });

    it('hands the reply record to the caller unchanged', () => {
      const next = vi.fn();
      system.getServerDateTime().subscribe(next);
      http.expectOne(api + 'init/noLimit_serverDateTime').flush({ serverDateTime: '2026-03-01 08:00:00' });
      expect(next).toHaveBeenCalledWith({ serverDateTime: '2026-03-01 08:00:00' });
    });

    it.each([
      [500, 'Server Error'],
      [401, 'Unauthorized'],
      [404, 'Not Found'],
    ])('hands a reply with status %i to the failure handler', (status, statusText) => {
      const next = vi.fn();
      const error = vi.fn();
      system.getServerDateTime().subscribe({ next, error });
      // HttpClient turns a status outside 200 to 299 into an HttpErrorResponse on the error
      // channel, whatever the body holds. The text 'oops' therefore never reaches next.
      http.expectOne(api + 'init/noLimit_serverDateTime').flush('oops', { status, statusText });
      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(expect.any(HttpErrorResponse));
      expect((error.mock.calls[0][0] as HttpErrorResponse).status).toBe(status);
    });

    it('hands a lost connection to the failure handler', () => {
      const error = vi.fn();
      system.getAppUpdate().subscribe({ error });
      // The ProgressEvent stands for a request that got no HTTP reply at all. It arrives through
      // the same error callback as a refused one, so a handler can't count on a server status
      // being there.
      http.expectOne(api + 'app/getAppUpdate/').error(new ProgressEvent('error'));
      expect(error).toHaveBeenCalledTimes(1);
    });

    it('leaves the stored token alone when the server refuses it', () => {
      const token = loginToken();
      localStorage.setItem('Morvatix', token);
      // The empty error callback is needed: without one, RxJS rethrows the 401 asynchronously as
      // an unhandled error.
      system.getAppUpdate().subscribe({ error: () => undefined });
      // ApiService itself just passes the 401 on, so the token stays until something such as
      // clearToken removes it.
      http.expectOne(api + 'app/getAppUpdate/').flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(localStorage.getItem('Morvatix')).toBe(token);
    });
  });

  describe('getCurrentUser', () => {
    it('is null with no token stored', () => {
      expect(base.getCurrentUser()).toBeNull();
    });

    it('gives the user of the stored token as a User record', () => {
      // The Chinese name and role title also check that text outside ASCII survives the way
      // through the token.
      localStorage.setItem('Morvatix', loginToken(signedUser({ username: '张三', telphone: '13912345678' })));
      const user = system.getCurrentUser();
      expect(user).toBeInstanceOf(User);
      expect(user).toMatchObject({
        id: 42,
        username: '张三',
        telphone: '13912345678',
        orgId: 7,
        roles: [{ title: '普通管理员' }],
        img: 'avatar/42.png',
      });
    });

    it('still gives the user of an expired token', () => {
      // Decoding does not look at the expiry, so a user returned here does not prove that the
      // session is still valid.
      localStorage.setItem('Morvatix', loginToken(signedUser({ id: 'u-9' }), -3600));
      expect(base.getCurrentUser()?.id).toBe('u-9');
    });

    it('decodes afresh, so a change to the returned record reaches no one else', () => {
      localStorage.setItem('Morvatix', loginToken());
      const first = base.getCurrentUser()!;
      // The record is changed at the top level and inside its roles array, so handing out a
      // shallow copy of a cached user would fail here too.
      first.telphone = 'changed';
      first.roles.push({ title: 'intruder' });
      const second = system.getCurrentUser()!;
      expect(second).not.toBe(first);
      expect(second.telphone).toBe('13800000000');
      expect(second.roles).toEqual([{ title: '普通管理员' }]);
    });

    it('follows a token replaced by a new login', () => {
      localStorage.setItem('Morvatix', loginToken(signedUser({ id: 1 })));
      // The read between the two writes matters: a user cached by this call would show up as id 1
      // again after the second login.
      expect(base.getCurrentUser()?.id).toBe(1);
      localStorage.setItem('Morvatix', loginToken(signedUser({ id: 2 })));
      expect(base.getCurrentUser()?.id).toBe(2);
    });

    // The rows fail at different stages: text without the parts of a token, parts whose content
    // does not decode, and a payload that decodes but carries no user. Each gives null instead of
    // throwing.
    it.each([
      ['a text that is no token', 'not a token'],
      ['three parts that do not decode', 'a.b.c'],
      ['a token without a user', unsignedToken({ exp: 4102444800 })],
    ])('is null for %s', (_, stored) => {
      localStorage.setItem('Morvatix', stored);
      expect(base.getCurrentUser()).toBeNull();
    });

    it('is null after clearToken', () => {
      localStorage.setItem('Morvatix', loginToken());
      base.clearToken();
      // getItem returns null just for a missing key, so the entry has to be removed; overwriting
      // it with an empty string would not pass.
      expect(localStorage.getItem('Morvatix')).toBeNull();
      expect(base.getCurrentUser()).toBeNull();
    });
  });
});
