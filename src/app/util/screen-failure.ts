import { Injectable, inject } from '@angular/core';
import { Toasts } from './toasts';

/** Something open on a screen that a failure closes first: a busy indicator, a pull-to-refresh. */
export type OpenIndicator = () => Promise<unknown> | unknown;

/** The one failure path of the screens: close what is open, then the failure toast for 3000 ms. */
@Injectable({ providedIn: 'root' })
export class ScreenFailure {
  private readonly toasts = inject(Toasts);

  async report(message: string, open?: OpenIndicator): Promise<void> {
    // Without anything to close the toast shows at once.
    if (open) await Promise.resolve(open()).catch((error: unknown) => console.debug('indicator not closed', error));
    await this.toasts.failure(message, 3000);
  }
}
