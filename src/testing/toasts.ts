import { CloseBusy } from '../app/util/busy-overlay';

export interface Shown {
  look: 'failure' | 'success' | 'busy';
  message: string;
  duration: number;
}

/** How a toast left the screen: closed by the screen, its duration ran out, or still up (null). */
export type ToastEnd = 'screen' | 'time' | null;

/**
 * Stands in for Toasts and behaves as the real ones do: each toast closes by itself after its
 * duration (a fake clock moves it on), or earlier when the screen closes it.
 */
export class FakeToasts {
  readonly shown: Shown[] = [];
  /** How each shown toast ended, by the index it has in `shown`. */
  readonly ends: ToastEnd[] = [];

  failure = (message: string, duration: number) => this.show('failure', message, duration).toast;
  success = (message: string, duration: number) => this.show('success', message, duration).toast;
  busy = (message: string, duration: number): CloseBusy => {
    const { close } = this.show('busy', message, duration);
    return async () => close('screen');
  };

  /** Messages of the toasts the screen closed itself. */
  get closed(): string[] {
    return this.shown.filter((_, i) => this.ends[i] === 'screen').map((toast) => toast.message);
  }

  private show(look: Shown['look'], message: string, duration: number) {
    const index = this.shown.push({ look, message, duration }) - 1;
    this.ends.push(null);
    let gone!: () => void;
    const didDismiss = new Promise<void>((resolve) => (gone = resolve));
    const close = (by: 'screen' | 'time') => {
      if (this.ends[index]) return;
      this.ends[index] = by;
      gone();
    };
    setTimeout(() => close('time'), duration);
    const toast = Promise.resolve({
      dismiss: async () => (close('screen'), true),
      onDidDismiss: () => didDismiss,
    } as unknown as HTMLIonToastElement);
    return { toast, close };
  }
}
