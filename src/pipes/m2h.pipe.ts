/*
 * Turns a count of minutes into Chinese text, as a plain function and as a template pipe that
 * delegates to it.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** Minutes as hours and minutes: 135 is 2小时15分, 45 is 45分钟. */
export function minutesToHours(value: number | string): string {
  const minutes = Number(value);
  const hours = Math.floor(minutes / 60);
  // For 135, hours is 2 and 135 - 120 leaves 15.
  const rest = minutes - hours * 60;
  return hours >= 1 ? `${hours}小时${rest}分` : `${rest}分钟`;
}

@Pipe({ name: 'm2h', standalone: false })
export class M2HPipe implements PipeTransform {
  transform(value: number | string): string {
    return minutesToHours(value);
  }
}
