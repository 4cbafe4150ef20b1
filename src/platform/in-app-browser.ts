import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNative } from './native';

/** Opens a web page in a browser view over the app; in a desktop browser, in a new window. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  async open(url: string): Promise<void> {
    if (isNative()) {
      await Browser.open({ url });
      return;
    }
    // The plugin's own web fallback leaves the opener reachable from the help page.
    window.open(url, '_blank', 'noopener');
  }
}
