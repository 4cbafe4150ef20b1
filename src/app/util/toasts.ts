import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { CloseBusy } from './busy-overlay';

type Look = 'failure' | 'success' | 'busy';

const COLORS: Record<Look, string> = { failure: 'danger', success: 'success', busy: 'dark' };

/** The three toast looks of the client, each with its own text and duration in ms. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ToastController> | undefined;

  failure(message: string, duration: number): Promise<HTMLIonToastElement> {
    return this.show('failure', message, duration);
  }

  success(message: string, duration: number): Promise<HTMLIonToastElement> {
    return this.show('success', message, duration);
  }

  /** Shows the busy toast at once; closing waits for it to be presented, as the busy overlay's does. */
  busy(message: string, duration: number): CloseBusy {
    const shown = this.show('busy', message, duration).catch((error: unknown) => {
      console.debug('busy toast not shown', error);
      return undefined;
    });
    return async () => {
      await (await shown)?.dismiss();
    };
  }

  private async show(look: Look, message: string, duration: number): Promise<HTMLIonToastElement> {
    const controller = await this.toastController();
    const toast = await controller.create({
      message,
      duration,
      position: 'middle',
      color: COLORS[look],
      cssClass: `toast-${look}`,
    });
    await toast.present();
    return toast;
  }

  /** The toast component is fetched with the first toast, so the login screen starts without it. */
  private toastController(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    return this.controller;
  }
}
