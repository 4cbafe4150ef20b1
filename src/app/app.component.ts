import { Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppBackground } from '../platform/app-background';
import { BackKey } from '../platform/back-key';
import { SplashScreenLayer } from '../platform/splash-screen';
import { StatusBarLayer } from '../platform/status-bar';

export const BRAND_COLOR = '#F5222D';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarLayer);
  private readonly splash = inject(SplashScreenLayer);
  private readonly backKey = inject(BackKey);
  private readonly background = inject(AppBackground);
  private readonly router = inject(Router);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.statusBar.overlay(false);
      await this.statusBar.background(BRAND_COLOR);
      await this.statusBar.show();
      setTimeout(() => void this.splash.hide(), 1000);
    });
  }

  backButtonEvent(): void {
    this.backKey.register(9999, () => this.onBackKey());
  }

  /** Closes the topmost overlay, else leaves the tabs for the background, else goes back one page. */
  private async onBackKey(): Promise<void> {
    const overlays = [this.actionSheets, this.popovers, this.modals];
    for (const controller of overlays) {
      try {
        const top = await controller.getTop();
        if (top) {
          await top.dismiss();
          return;
        }
      } catch (error) {
        if (controller === this.modals) console.debug('back key: no modal', error);
      }
    }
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
