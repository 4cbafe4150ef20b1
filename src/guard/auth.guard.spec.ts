/*
 * Checks the token rule and the address rule of AuthGuard, alone and through its guard methods.
 * The clock is frozen at NOW and tokens are built relative to it, so expiry can be tested to the
 * second. Storage is emptied around each test, since the guard reads the token from there.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, UrlSegment, UrlTree, provideRouter } from '@angular/router';
import { unsignedToken, signedUser } from '../testing/tokens';
import { AuthGuard, isShellAddress, tokenUsable } from './auth.guard';

const NOW = new Date('2026-03-01T08:00:00Z');
/**
 * A token's exp counts seconds, while getTime gives milliseconds.
 */
const nowSeconds = NOW.getTime() / 1000;

function tokenExpiringAt(exp: number): string {
  return unsignedToken({ currentUser: signedUser(), exp });
}

/**
 * Each row holds a description, the stored token and whether it is usable. Both table tests below
 * share the rows, so the plain function and the guard cannot drift apart. An exp equal to the
 * clock is already expired.
 */
const cases: [string, string | null, boolean][] = [
  ['no token', null, false],
  ['a token whose exp has passed', tokenExpiringAt(nowSeconds - 1), false],
  ['a token whose exp is exactly now', tokenExpiringAt(nowSeconds), false],
  ['a token whose exp is one second ahead', tokenExpiringAt(nowSeconds + 1), true],
  ['a text that is no token', 'garbage', false],
  ['an empty text', '', false],
];

describe('AuthGuard', () => {
  let guard: AuthGuard;
  let router: Router;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    guard = TestBed.inject(AuthGuard);
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  it.each(cases)('tokenUsable with %s is %s', (_, token, usable) => {
    expect(tokenUsable(token)).toBe(usable);
  });

  it.each(cases)('with %s: lets the tab shell open (%s) or leads to /login', (_, token, usable) => {
    // Without a token nothing is written, leaving the storage as empty as beforeEach made it.
    if (token !== null) localStorage.setItem('Morvatix', token);
    // A shell address, so canMatch gets past its address check and its answer depends on the
    // token.
    const shell = [new UrlSegment('tabs', {}), new UrlSegment('home', { id: '1' })];
    for (const answer of [guard.canActivate(), guard.canActivateChild(), guard.canMatch({} as Route, shell)]) {
      if (usable) {
        expect(answer).toBe(true);
      } else {
        expect(answer).toBeInstanceOf(UrlTree);
        expect(router.serializeUrl(answer as UrlTree)).toBe('/login');
      }
    }
  });

  it('sends the next tab switch to /login once the token has expired on the device clock', () => {
    localStorage.setItem('Morvatix', tokenExpiringAt(nowSeconds + 60));
    expect(guard.canActivateChild()).toBe(true);
    // Moves the clock 60 seconds on, exactly to the token's exp, where it stops being usable.
    vi.setSystemTime(new Date(NOW.getTime() + 60_000));
    expect(router.serializeUrl(guard.canActivateChild() as UrlTree)).toBe('/login');
  });

  // An empty segment list is the root address. A second "tabs" segment is the one case under /tabs
  // that is refused.
  it.each([
    ['/', [], true],
    ['/tabs', ['tabs'], true],
    ['/tabs/home', ['tabs', 'home'], true],
    ['/tabs/my', ['tabs', 'my'], true],
    ['/tabs/tabs/home', ['tabs', 'tabs', 'home'], false],
    ['/train/list', ['train', 'list'], false],
    ['/login', ['login'], false],
  ])('%s is a shell address: %s', (_, paths, shell) => {
    expect(isShellAddress(paths.map((p) => new UrlSegment(p, {})))).toBe(shell);
  });

  it('lets other addresses pass the shell entry by, with or without a token', () => {
    const train = [new UrlSegment('train', {}), new UrlSegment('list', {})];
    // Plain false, not a UrlTree: the router goes on to later routes instead of being sent to
    // /login.
    expect(guard.canMatch({} as Route, train)).toBe(false);
    localStorage.setItem('Morvatix', tokenExpiringAt(nowSeconds + 60));
    expect(guard.canMatch({} as Route, train)).toBe(false);
  });
});
