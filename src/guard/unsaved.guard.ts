import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';

/** A screen that may ask before it is left. */
export interface MayLeave {
  isUpdating: boolean;
}

@Injectable({ providedIn: 'root' })
export class UnsavedGuard implements CanDeactivate<MayLeave> {
  canDeactivate(screen: MayLeave): boolean {
    return screen.isUpdating || window.confirm('确定要放弃考试吗？');
  }
}
