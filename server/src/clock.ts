/**
 * The server's clock. End-to-end runs move it to test time windows, so every
 * time-dependent answer must read `now()` here rather than `new Date()`.
 */
export interface Clock {
  now(): Date;
  /** Moves the clock to a local "YYYY-MM-DD HH:mm:ss" from where it runs on; null returns to real time. */
  set(localDateTime: string | null): void;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export function createClock(): Clock {
  let offsetMs = 0;
  return {
    now: () => new Date(Date.now() + offsetMs),
    set(localDateTime) {
      offsetMs = localDateTime === null ? 0 : parseLocalDateTime(localDateTime).getTime() - Date.now();
    },
  };
}

/** Reads "YYYY-MM-DD HH:mm:ss" as local time; throws on any other text or an impossible date. */
export function parseLocalDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (!match) throw new RangeError(`not a "YYYY-MM-DD HH:mm:ss" date-time: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls 2024-02-30 over to March; a round trip exposes that.
  if (formatDateTime(date) !== text) throw new RangeError(`no such date-time: ${text}`);
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
