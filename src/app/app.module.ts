/*
 * Assembles the root module: routing, the Ionic shell, the HTTP client with its interceptors, and
 * the component to bootstrap. A request passes through the token interceptor and then the time-out
 * before it reaches the network.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { JwtModule } from '@auth0/angular-jwt';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { DEFAULT_TIMEOUT, TimeoutInterceptor } from '../interceptor/timeout.interceptor';
import { tokenGetter } from '../services/token-storage';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { hostWithPort, systemconst } from './systemconst';
import { provideIonic } from './util/provide-ionic';

/**
 * withInterceptorsFromDi is what makes the client use class interceptors; without it neither the
 * token nor the time-out would apply. Change detection runs without zones, so a plain field
 * changed in a timer or promise does not redraw the screen by itself, whereas a signal read in the
 * template does.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonRouterOutlet,
    // The token goes to the configured server only; its interceptor runs before the time-out.
    JwtModule.forRoot({
      config: {
        tokenGetter,
        allowedDomains: [hostWithPort(systemconst.api_url)],
        disallowedRoutes: [],
      },
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'ios', backButtonIcon: 'arrow-back', backButtonText: '', hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: DEFAULT_TIMEOUT, useValue: 10000 },
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
