/*
 * Hides the native splash screen; in a browser, hide resolves without calling the plugin.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNative } from './native';

@Injectable({ providedIn: 'root' })
export class SplashScreenLayer {
  async hide(): Promise<void> {
    if (isNative()) await SplashScreen.hide();
  }
}
