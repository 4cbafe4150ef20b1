/** The lowest zoom the zoom-out button reaches. */
export const MIN_ZOOM = 0.5;

/** Adds a step to the zoom, never going below the floor; no step is back to the original size. */
export function zoomStep(zoom: number, step?: number): number {
  if (step === undefined) return 1;
  return Math.max(MIN_ZOOM, zoom + step);
}

/**
 * The drawing scale of a page: its own size times the zoom, but a page wider than the room
 * (at zoom 1) is first shrunk to fit it.
 */
export function pageScale(pageWidth: number, roomWidth: number, zoom: number): number {
  const fit = roomWidth > 0 && pageWidth > roomWidth ? roomWidth / pageWidth : 1;
  return zoom * fit;
}
