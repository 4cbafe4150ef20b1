/*
 * Runs the app's shell: it starts the status bar and splash screen and decides what the hardware
 * back key does. The constructor starts both jobs, and the key handler later works on the
 * overlays, the router and the Ionic outlet.
 */
import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppBackground } from '../platform/app-background';
import { BackKey } from '../platform/back-key';
import { topOverlay } from '../platform/overlays';
import { SplashScreenLayer } from '../platform/splash-screen';
import { StatusBarLayer } from '../platform/status-bar';
import { BRAND_COLOR } from './shared/brand';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly statusBar = inject(StatusBarLayer);
  private readonly splash = inject(SplashScreenLayer);
  private readonly backKey = inject(BackKey);
  private readonly background = inject(AppBackground);
  private readonly router = inject(Router);
  /**
   * A required view query throws if read before the view exists, so it is read in the key handler
   * and not in the constructor.
   */
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    // The splash screen stays for one more second after the status bar call has resolved.
    void this.statusBar.startShown(BRAND_COLOR).then(() => {
      timer = setTimeout(() => void this.splash.hide(), 1000);
    });
  }

  backButtonEvent(): void {
    this.backKey.register(9999, () => this.onBackKey());
  }

  /** Closes the topmost overlay, else leaves the tabs for the background, else goes back one page. */
  private async onBackKey(): Promise<void> {
    for (const tag of ['ion-action-sheet', 'ion-popover', 'ion-modal'] as const) {
      // An error for one kind of overlay does not end the key press; the loop goes on to the next
      // kind.
      try {
        const top = topOverlay(tag);
        if (top) {
          await top.dismiss();
          return;
        }
      } catch (error) {
        if (tag === 'ion-modal') console.debug('back key: no modal', error);
      }
    }
    // Tested before the outlet, so a back press on a tab never pops to a page visited earlier,
    // such as login.
    if (this.router.url.startsWith('/tabs')) {
      await this.background.send();
      return;
    }
    const outlet = this.outlet();
    if (outlet.canGoBack()) {
      await outlet.pop();
      return;
    }
    await this.background.send();
  }
}
