export const STAR_COUNT = 5;
export const EMPTY_STAR = 'assets/img/xing1.svg';
export const FILLED_STAR = 'assets/img/xing2.svg';

/** The five pictures of the star row: the first `grade` filled, the rest empty. */
export function starPictures(grade: number | undefined): string[] {
  return Array.from({ length: STAR_COUNT }, (_, index) => (index < (grade ?? 0) ? FILLED_STAR : EMPTY_STAR));
}
