import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The hardware back key, through the screen framework's handlers by priority. */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly platform = inject(Platform);

  register(priority: number, handler: () => Promise<void>): void {
    this.platform.backButton.subscribeWithPriority(priority, () => handler());
  }
}
