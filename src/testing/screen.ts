import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Toasts } from '../app/util/toasts';
import { User } from '../model/user';
import { verifyAndReset } from './http';
import { recordingNav } from './overlays';
import { FakeToasts } from './toasts';
import { loginToken, signedUser } from './tokens';

export interface ScreenSetup {
  /** The feature module that declares the screen. */
  module: Type<unknown>;
  /** Where the screen opens, matrix parameters included: "/signin/clockin;trainId=9;id=31". */
  url: string;
  /** The screen's route path where the address fills a path parameter: "judge/form/:id". */
  path?: string;
  /** Whose login token is stored before the screen opens; null stores none. */
  user?: Partial<User> | null;
  /** Stand-ins this spec declares, such as the screens of further routes. */
  declarations?: Type<unknown>[];
  /** Further routes, for screens the screen leads to. */
  routes?: Routes;
  /** Fakes of this spec; they win over the test bed's own. */
  providers?: (Provider | EnvironmentProviders)[];
}

export interface Screen<T> {
  component: T;
  /** The router's root fixture; the screen's element lies inside it. */
  fixture: ComponentFixture<unknown>;
  harness: RouterTestingHarness;
  http: HttpTestingController;
  toasts: FakeToasts;
  nav: ReturnType<typeof recordingNav>;
  /** The screen's own element, its view brought up to date first. */
  page(): HTMLElement;
}

/** The route path of an address: its segments without their matrix parameters. */
function routePath(url: string): string {
  return url
    .replace(/^\//, '')
    .split('/')
    .map((segment) => segment.split(';')[0])
    .join('/');
}

/**
 * Configures the test module as a screen sees the app: the user's token stored, the real router
 * with the screen at its path, HTTP through the testing controller, recording page moves and
 * toasts that close after their duration. Call `openScreen` next, once the spec has set its clocks.
 */
export function prepareScreen(
  screen: Type<unknown>,
  setup: ScreenSetup,
): Pick<Screen<unknown>, 'http' | 'toasts' | 'nav'> {
  localStorage.clear();
  const user = setup.user === undefined ? signedUser() : setup.user;
  if (user) localStorage.setItem('Morvatix', loginToken(user));
  const toasts = new FakeToasts();
  const nav = recordingNav();
  TestBed.configureTestingModule({
    imports: [setup.module],
    declarations: setup.declarations ?? [],
    providers: [
      provideRouter([{ path: setup.path ?? routePath(setup.url), component: screen }, ...(setup.routes ?? [])]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: Toasts, useValue: toasts },
      { provide: NavController, useValue: nav },
      ...(setup.providers ?? []),
    ],
  });
  return { http: TestBed.inject(HttpTestingController), toasts, nav };
}

/** Opens the screen at `setup.url` through the real router, after `prepareScreen` with the same arguments. */
export async function openScreen<T>(screen: Type<T>, setup: ScreenSetup): Promise<Screen<T>> {
  const harness = await RouterTestingHarness.create();
  const component = await harness.navigateByUrl(setup.url, screen);
  return {
    component,
    fixture: harness.fixture,
    harness,
    http: TestBed.inject(HttpTestingController),
    toasts: TestBed.inject(Toasts) as unknown as FakeToasts,
    nav: TestBed.inject(NavController) as unknown as ReturnType<typeof recordingNav>,
    page: () => {
      harness.detectChanges();
      return harness.routeNativeElement as HTMLElement;
    },
  };
}

/** Prepares and opens in one step, for specs that need nothing in between. */
export async function screenBed<T>(screen: Type<T>, setup: ScreenSetup): Promise<Screen<T>> {
  prepareScreen(screen, setup);
  return openScreen(screen, setup);
}

/** Ends a screen's test: no request left open, no token left behind, a fresh test module. */
export function closeScreen(screen: Pick<Screen<unknown>, 'http'>): void {
  localStorage.clear();
  verifyAndReset(screen.http);
}
