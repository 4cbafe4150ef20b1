interface DismissibleOverlay extends HTMLElement {
  dismiss(): Promise<boolean>;
}

/**
 * The topmost presented overlay of a kind, found in the page as the screen framework keeps it.
 * Asking the page spares the start bundle the overlay components themselves.
 */
export function topOverlay(tag: 'ion-action-sheet' | 'ion-popover' | 'ion-modal'): DismissibleOverlay | undefined {
  const presented = Array.from(document.querySelectorAll<DismissibleOverlay>(tag)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return presented.at(-1);
}
