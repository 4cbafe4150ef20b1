/** What the pager shows for a current page and a total. */
export interface PagerState {
  text: string;
  previousDisabled: boolean;
  nextDisabled: boolean;
}

/** A total not known yet (no reply so far) counts as no pages, so next asks for nothing. */
export function pagerState(current: number, total: number | null | undefined): PagerState {
  return {
    text: `${current}/${total ?? ''}`,
    previousDisabled: current <= 1,
    nextDisabled: current >= (total ?? 0),
  };
}
