import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** Closes a busy indicator (overlay or toast) once it is up; what every busy opener returns. */
export type CloseBusy = () => Promise<void>;

/** The busy overlay with a text that long loads and the clock gates show. */
@Injectable({ providedIn: 'root' })
export class BusyOverlay {
  private readonly controller = inject(LoadingController);

  /** Shows the overlay at once; closing waits for it to be presented, so a quick reply cannot leave it behind. */
  open(message: string): CloseBusy {
    const shown = this.controller
      .create({ message })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.debug('busy overlay not shown', error);
        return undefined;
      });
    return async () => {
      await (await shown)?.dismiss();
    };
  }
}
