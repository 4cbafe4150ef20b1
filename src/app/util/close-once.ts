import { CloseBusy } from './busy-overlay';

/** A close function that closes once however often it is called, as when the first of two replies closes an overlay. */
export function closeOnce(close: CloseBusy): CloseBusy {
  let closing: Promise<void> | undefined;
  return () => (closing ??= close());
}
