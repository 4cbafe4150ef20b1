import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Toasts } from '../app/util/toasts';
import { LocationLayer } from '../platform/location';
import { verifyAndReset } from './http';
import { FakeLocation } from './location';
import { RecordingToasts, recordingNav } from './overlays';
import { loginToken } from './tokens';

export interface ClockinScreen<T> {
  fixture: ComponentFixture<T>;
  http: HttpTestingController;
  toasts: RecordingToasts;
  location: FakeLocation;
  nav: ReturnType<typeof recordingNav>;
}

/**
 * A clock-in screen opened for training 9 and attendance record 31 by a logged-in user, with
 * recording toasts, navigation and a fake location service. Call `done` after each test.
 */
export function openClockinScreen<T>(module: Type<unknown>, screen: Type<T>): ClockinScreen<T> {
  localStorage.clear();
  localStorage.setItem('Morvatix', loginToken());
  const toasts = new RecordingToasts();
  const location = new FakeLocation();
  const nav = recordingNav();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: Toasts, useValue: toasts },
      { provide: LocationLayer, useValue: location },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ trainId: '9', id: '31' }) } },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  return { fixture, http, toasts, location, nav };
}

export function closeClockinScreen(screen: ClockinScreen<unknown>): void {
  localStorage.clear();
  verifyAndReset(screen.http);
}
