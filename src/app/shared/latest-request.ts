import { MonoTypeOperatorFunction, filter } from 'rxjs';

/**
 * Tells whether a reply belongs to the latest request of its kind. A list that sends a new request
 * before the last one answered (quick taps on tabs or the pager) applies only the newest reply, so a
 * late reply for an earlier tab or page never replaces the rows now asked for.
 */
export class LatestRequest {
  private latest = 0;

  /** Marks a new request; the check it returns stays true until the next one is marked. */
  start(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** Lets through only the replies of a request that is still the latest; failures pass on. */
  only<T>(): MonoTypeOperatorFunction<T> {
    const isLatest = this.start();
    return filter(() => isLatest());
  }
}
