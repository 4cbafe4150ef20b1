/*
 * Checks that UnsavedGuard asks through window.confirm only when isUpdating is false, and that the
 * user's answer becomes the guard's. The spy is renewed for each test, so call counts start at
 * zero.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { UnsavedGuard } from './unsaved.guard';

describe('UnsavedGuard', () => {
  let confirm: MockInstance<Window['confirm']>;

  beforeEach(() => {
    confirm = vi.spyOn(window, 'confirm');
  });

  afterEach(() => {
    confirm.mockRestore();
  });

  it('lets a screen with isUpdating true go without asking', () => {
    // isUpdating true short-circuits the guard, so confirm is never reached.
    expect(TestBed.inject(UnsavedGuard).canDeactivate({ isUpdating: true })).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['accept', true],
    ['cancel', false],
  ])('asks "确定要放弃考试吗？" and passes on %s', (_, answer) => {
    confirm.mockReturnValue(answer);
    expect(TestBed.inject(UnsavedGuard).canDeactivate({ isUpdating: false })).toBe(answer);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('确定要放弃考试吗？');
  });
});
