/*
 * Drives progressive with a fake frame clock and reads its count after each frame. The list is
 * created inside a throwaway injector, because progressive ties its clean-up to the DestroyRef it
 * injects. The number of pending timers shows whether another frame is still scheduled.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { progressive } from './progressive';

/** One frame of the fake clock, with the frame callbacks it runs. */
const frame = () => vi.advanceTimersToNextFrame();

describe('progressive', () => {
  // With only the frame functions faked, the timer count below means pending frames and nothing
  // else.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  function made(first: number, batch: number) {
    // The owner stands for the screen: destroying it is leaving the screen.
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const list = runInInjectionContext(owner, () => progressive(first, batch));
    return { list, destroy: () => owner.destroy() };
  }

  // For 35 items the steps are 10, 20, 30, then min(40, 35) = 35; the repeated last number shows
  // that a further frame changes nothing. With 3 items, min(10, 3) fills the list at once.
  it.each([
    { first: 10, batch: 10, total: 35, counts: [10, 20, 30, 35, 35] },
    { first: 10, batch: 4, total: 3, counts: [3, 3] },
    { first: 2, batch: 5, total: 7, counts: [2, 7, 7] },
    { first: 3, batch: 3, total: 0, counts: [0, 0] },
  ])('shows $first of $total at once, then $batch a frame', ({ first, batch, total, counts }) => {
    const { list } = made(first, batch);
    list.start(total);
    const seen = [list.count()];
    for (let i = 1; i < counts.length; i++) {
      frame();
      seen.push(list.count());
    }
    expect(seen).toEqual(counts);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts over from the first batch for a new list, leaving nothing of the old one scheduled', () => {
    const { list } = made(2, 2);
    list.start(100);
    frame();
    // The count is 4 here with a frame pending towards 100. Starting again cancels that frame and
    // sets min(2, 3) = 2; the next frame gives min(4, 3) = 3.
    list.start(3);
    expect(list.count()).toBe(2);
    frame();
    frame();
    expect(list.count()).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('schedules nothing more once its owner is destroyed, and a later start only sets the first batch', () => {
    const { list, destroy } = made(2, 2);
    list.start(10);
    frame();
    destroy();
    expect(vi.getTimerCount()).toBe(0);
    // The count stays at 2 + 2 = 4, as the frame that would have made it 6 was cancelled.
    frame();
    expect(list.count()).toBe(4);
    list.start(10);
    expect(vi.getTimerCount()).toBe(0);
  });
});
