/*
 * Checks the two zoom functions without any component: the steps of the zoom buttons, and the
 * scale a page is drawn at for a given room.
 */
import { pageScale, zoomStep } from './zoom';

describe('zoom', () => {
  // Starts at 1 and feeds each result into the next step, returning every zoom on the way, so a
  // row also checks the values in between.
  function press(steps: (number | undefined)[]): number[] {
    let zoom = 1;
    return steps.map((step) => (zoom = zoomStep(zoom, step)));
  }

  it.each<[string, (number | undefined)[], number[]]>([
    ['zoom-out three times stops at 0.5, zoom-in then gives 1', [-0.5, -0.5, -0.5, 0.5], [0.5, 0.5, 0.5, 1]],
    ['zoom-in twice, then the original size', [0.5, 0.5, undefined], [1.5, 2, 1]],
    ['zoom-in has no upper limit', [0.5, 0.5, 0.5, 0.5, 0.5, 0.5], [1.5, 2, 2.5, 3, 3.5, 4]],
    ['the original size from the floor', [-0.5, undefined], [0.5, 1]],
    ['down again after zooming in', [0.5, 0.5, -0.5, -0.5, -0.5], [1.5, 2, 1.5, 1, 0.5]],
  ])('%s', (_, steps, zooms) => {
    expect(press(steps)).toEqual(zooms);
  });

  // In the fifth row a page of 1000 in a room of 500 is halved to fit, and zoom 2 brings it back
  // to 1.
  it.each([
    ['a page narrower than the room keeps its own size', 600, 800, 1, 1],
    ['and grows with the zoom', 600, 800, 1.5, 1.5],
    ['a page as wide as the room', 800, 800, 1, 1],
    ['a page wider than the room is shrunk to fit', 1000, 500, 1, 0.5],
    ['and the zoom applies to the fitted size', 1000, 500, 2, 1],
    ['a room not laid out yet leaves the own size', 1000, 0, 0.5, 0.5],
  ])('%s', (_, pageWidth, roomWidth, zoom, scale) => {
    expect(pageScale(pageWidth, roomWidth, zoom)).toBeCloseTo(scale);
  });
});
