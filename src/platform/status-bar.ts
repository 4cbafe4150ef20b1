import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

/** Status bar of the phone; in a browser the colour goes to the theme-color meta tag. */
@Injectable({ providedIn: 'root' })
export class StatusBarLayer {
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
}
