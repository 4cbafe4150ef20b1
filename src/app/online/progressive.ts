import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** How many items of a long list are on the page, growing a batch a frame until all are. */
export interface Progressive {
  readonly count: Signal<number>;
  /** Puts the first `first` of `total` items on the page now and the rest on later frames. */
  start(total: number): void;
}

/**
 * Creating hundreds of fields in one go keeps the first of them off the screen for seconds: the first
 * screenful comes at once, the rest a batch a frame, so the page paints and answers taps in between.
 * Call in an injection context; nothing more is scheduled once the caller is destroyed.
 */
export function progressive(first: number, batch: number): Progressive {
  const count = signal(0);
  let frame: number | undefined;
  let ended = false;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const grow = (total: number) => {
    if (ended || count() >= total) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      count.update((n) => Math.min(n + batch, total));
      grow(total);
    });
  };
  inject(DestroyRef).onDestroy(() => {
    ended = true;
    cancel();
  });
  return {
    count: count.asReadonly(),
    start(total: number): void {
      cancel();
      count.set(Math.min(first, total));
      grow(total);
    },
  };
}
