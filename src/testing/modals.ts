import type { ModalOptions } from '@ionic/core/components';

/** Modals as a screen opened them; `close` ends the latest one with or without a result. */
export function recordingModals() {
  const opened: ModalOptions[] = [];
  let closeLatest: ((data?: unknown) => void) | undefined;
  const controller = {
    create: vi.fn(async (options: ModalOptions) => {
      opened.push(options);
      const closed = new Promise<{ data?: unknown }>((resolve) => (closeLatest = (data) => resolve({ data })));
      return {
        present: vi.fn(async () => undefined),
        onWillDismiss: () => closed,
        onDidDismiss: () => closed,
      };
    }),
    dismiss: vi.fn(async () => true),
  };
  return {
    controller,
    opened,
    close: (data?: unknown) => {
      if (!closeLatest) throw new Error('no modal is open');
      closeLatest(data);
    },
  };
}
