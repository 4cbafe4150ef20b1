/*
 * Checks which requests leave AppModule with the stored token in their Authorization header. The
 * module is imported whole, so its own interceptors run, and only the HTTP backend is replaced by
 * Angular's testing one. The token is shared through localStorage, which is cleared before and
 * after each test so that none leaks into the next.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { User } from '../model/user';
import { ApiService } from '../services/api.service';
import { SystemService } from '../services/system.service';
import { TokenStorage } from '../services/token-storage';
import { verifyAndReset } from '../testing/http';
import { loginToken, signedUser } from '../testing/tokens';
import { AppModule } from './app.module';
import { systemconst } from './systemconst';

const api = systemconst.api_url;

describe('AppModule requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    localStorage.clear();
    verifyAndReset(http);
  });

  // Sends a GET and returns the header it left with, or null. expectOne follows subscribe at once,
  // so the interceptors must pass the request on synchronously. The flush completes the request so
  // that none is left open.
  function authorizationOf(url: string): string | null {
    TestBed.inject(HttpClient).get(url).subscribe();
    const req = http.expectOne(url);
    const header = req.request.headers.get('Authorization');
    req.flush(null);
    return header;
  }

  describe('bearer token', () => {
    it('sends no Authorization header with no token stored', () => {
      expect(authorizationOf(api + 'app/getAppUpdate/')).toBeNull();
    });

    // An expired token is still sent, so the client does not filter by expiry.
    it.each([
      ['a valid token', 3600, 'app/getAppUpdate/'],
      ['an expired token', -3600, 'app/getAppUpdate/'],
      ['an expired token, on the login request too', -3600, 'user/auth'],
    ])('sends %s as "Bearer <token>" to the server', (_, validFor, path) => {
      const token = loginToken(signedUser(), validFor);
      localStorage.setItem('Morvatix', token);
      expect(authorizationOf(api + path)).toBe(`Bearer ${token}`);
    });

    // The second case keeps the server's host name but uses port 1, which shows that the port is
    // part of the match.
    it.each([
      ['another host', 'https://elsewhere.example/x'],
      ['the server host on another port', `${new URL(api).protocol}//${new URL(api).hostname}:1/x`],
    ])('sends no token to %s', (_, url) => {
      localStorage.setItem('Morvatix', loginToken());
      expect(authorizationOf(url)).toBeNull();
    });

    it('sends no token after clearToken', () => {
      localStorage.setItem('Morvatix', loginToken());
      TestBed.inject(ApiService).clearToken();
      expect(authorizationOf(api + 'app/getAppUpdate/')).toBeNull();
    });

    it('uses a token stored by a login from the next request on', async () => {
      const system = TestBed.inject(SystemService);
      const token = loginToken();
      // firstValueFrom subscribes at once, so the login request is already waiting for expectOne.
      // Awaiting the reply before the flush would hang.
      const reply = firstValueFrom(
        system.appLogin(Object.assign(new User(), { username: '2019001', password: 'secret' })),
      );
      const login = http.expectOne(api + 'user/auth');
      expect(login.request.headers.has('Authorization')).toBe(false);
      login.flush({ token, currentUser: signedUser() });
      // The test stores the token itself; the next request then carries it without a new injector.
      TestBed.inject(TokenStorage).write((await reply)!.token!);
      expect(authorizationOf(api + 'app/getAppUpdate/')).toBe(`Bearer ${token}`);
    });
  });
});
