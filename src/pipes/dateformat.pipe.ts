/*
 * Formats a date for templates through dayjs.
 */
import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';

@Pipe({ name: 'dateformat', standalone: false })
export class DateFormatPipe implements PipeTransform {
  /**
   * An undefined value formats the current time, while null gives the text "Invalid Date".
   */
  transform(value: string | number | Date | null | undefined, pattern: string): string {
    return dayjs(value).format(pattern);
  }
}
