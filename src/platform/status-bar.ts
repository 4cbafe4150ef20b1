import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { isNative } from './native';

/** Status bar of the phone; in a browser the colour goes to the theme-color meta tag. */
@Injectable({ providedIn: 'root' })
export class StatusBarLayer {
  private readonly platform = inject(Platform);

  /** At start: a solid bar in the given colour, shown. */
  startShown(color: string): Promise<void> {
    return this.whenReady(false, async () => {
      await this.background(color);
      await this.show();
    });
  }

  /** A solid bar in the given colour, below the page. */
  solidColor(color: string): Promise<void> {
    return this.whenReady(false, () => this.background(color));
  }

  /** A solid bar in the default style. */
  solidDefault(): Promise<void> {
    return this.whenReady(false, () => this.defaultStyle());
  }

  /** The bar laid over the page, in the default style. */
  overlaidDefault(): Promise<void> {
    return this.whenReady(true, () => this.defaultStyle());
  }

  async overlay(overlays: boolean): Promise<void> {
    if (isNative()) await StatusBar.setOverlaysWebView({ overlay: overlays });
  }

  async background(color: string): Promise<void> {
    if (isNative()) {
      await StatusBar.setBackgroundColor({ color });
      return;
    }
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }

  async defaultStyle(): Promise<void> {
    if (isNative()) await StatusBar.setStyle({ style: Style.Default });
  }

  async show(): Promise<void> {
    if (isNative()) await StatusBar.show();
  }

  /** The device calls wait for the platform, then set the overlay before the rest. */
  private async whenReady(overlays: boolean, rest: () => Promise<void>): Promise<void> {
    await this.platform.ready();
    await this.overlay(overlays);
    await rest();
  }
}
