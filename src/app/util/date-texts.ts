import dayjs, { Dayjs } from 'dayjs';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/**
 * Reads "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" in local time, strictly: a text that does
 * not write back to itself (2019-02-30, 24:00) is unreadable rather than rolled over.
 */
export function readDateTime(text: string | null | undefined): Dayjs | null {
  if (!text || !DATE_TIME.test(text)) return null;
  const value = dayjs(text);
  const pattern = text.length === 16 ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD HH:mm:ss';
  return value.isValid() && value.format(pattern) === text ? value : null;
}

/** A training's date and time of day joined with one blank, as the server sends them. */
export function readTrainStart(trainDate: string | undefined, startTime: string | undefined): Dayjs | null {
  return trainDate && startTime ? readDateTime(`${trainDate} ${startTime}`) : null;
}
