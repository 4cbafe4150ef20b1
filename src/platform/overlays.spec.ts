/*
 * Checks that topOverlay picks by tag name, document order and the overlay-hidden class, using
 * bare elements appended to the body.
 */
import { topOverlay } from './overlays';

describe('topOverlay', () => {
  // Elements left in the body would be found by the next test.
  afterEach(() => document.body.replaceChildren());

  function overlay(tag: string, hidden: boolean): HTMLElement {
    const element = document.createElement(tag);
    if (hidden) element.classList.add('overlay-hidden');
    document.body.append(element);
    return element;
  }

  it('is the last presented overlay of its kind, passing over hidden ones and other kinds', () => {
    const first = overlay('ion-modal', false);
    const second = overlay('ion-modal', false);
    // Comes later in the document than second, so the hidden class alone must rule it out.
    overlay('ion-modal', true);
    overlay('ion-popover', false);
    expect(topOverlay('ion-modal')).toBe(second);
    second.remove();
    expect(topOverlay('ion-modal')).toBe(first);
  });

  it('is nothing when every overlay of the kind is hidden or none exists', () => {
    overlay('ion-action-sheet', true);
    expect(topOverlay('ion-action-sheet')).toBeUndefined();
    expect(topOverlay('ion-popover')).toBeUndefined();
  });
});
