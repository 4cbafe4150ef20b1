/** A form's refusal: the failure toast to show, and for how long. */
export interface Refusal {
  message: string;
  duration: number;
}

/** What a form's checks decide: the first refusal, or the record to send. */
export type FormOutcome<T> = { refusal: Refusal; record?: never } | { record: T; refusal?: never };

/** Missing, empty, or blanks only. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

export function refuse(message: string, duration = 2000): { refusal: Refusal } {
  return { refusal: { message, duration } };
}
