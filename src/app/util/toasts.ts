import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

type Look = 'failure' | 'success' | 'busy';

const COLORS: Record<Look, string> = { failure: 'danger', success: 'success', busy: 'dark' };

/** The three toast looks of the client, each with its own text and duration in ms. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controller = inject(ToastController);

  failure(message: string, duration: number): Promise<HTMLIonToastElement> {
    return this.show('failure', message, duration);
  }

  success(message: string, duration: number): Promise<HTMLIonToastElement> {
    return this.show('success', message, duration);
  }

  busy(message: string, duration: number): Promise<HTMLIonToastElement> {
    return this.show('busy', message, duration);
  }

  private async show(look: Look, message: string, duration: number): Promise<HTMLIonToastElement> {
    const toast = await this.controller.create({
      message,
      duration,
      position: 'middle',
      color: COLORS[look],
      cssClass: `toast-${look}`,
    });
    await toast.present();
    return toast;
  }
}
