import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isAndroid } from './native';

/** Name of the window event a browser sees in place of going to the background. */
export const BACKGROUND_EVENT = 'appbackground';

/** Sends the app to the background; the app never ends itself. */
@Injectable({ providedIn: 'root' })
export class AppBackground {
  async send(): Promise<void> {
    // Only Android can be sent to the background by the app; elsewhere the event marks the request.
    if (isAndroid()) {
      await App.minimizeApp();
      return;
    }
    window.dispatchEvent(new CustomEvent(BACKGROUND_EVENT));
  }
}
