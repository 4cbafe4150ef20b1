/*
 * Checks that replies are applied by the order in which requests were marked, not by the order of
 * arrival. Subjects stand for pending requests, so a test decides when each one answers or fails.
 */
import { Subject } from 'rxjs';
import { LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  // Requests go out in the order a, b, c; replies come back in the order given.
  it.each([
    ['in order', 'abc', 'c'],
    ['the last first', 'cba', 'c'],
    ['an early one after the last', 'acb', 'c'],
    ['only the first', 'a', ''],
    ['only the last', 'c', 'c'],
  ])('applies only the reply of the latest request when replies come %s', (_, arrival, applied) => {
    const latest = new LatestRequest();
    const replies = new Map<string, Subject<string>>();
    const shown: string[] = [];
    // `only()` marks its request when called, so after this loop a, b and c hold tickets 1, 2 and
    // 3, and 3 is the latest before anything has answered.
    for (const name of 'abc') {
      const reply = new Subject<string>();
      replies.set(name, reply);
      reply.pipe(latest.only()).subscribe((rows) => shown.push(rows));
    }
    // For "acb", a finds ticket 1 against 3 and is dropped, c passes, and b is dropped after it.
    for (const name of arrival) replies.get(name)!.next(name);
    expect(shown.join('')).toBe(applied);
  });

  it('applies each reply when the requests do not overlap', () => {
    const latest = new LatestRequest();
    const shown: number[] = [];
    for (const page of [1, 2, 3]) {
      const reply = new Subject<number>();
      reply.pipe(latest.only()).subscribe((rows) => shown.push(rows));
      // The reply comes before the next `only()` call, so its ticket is still the latest and it
      // passes.
      reply.next(page);
    }
    expect(shown).toEqual([1, 2, 3]);
  });

  it('passes the failure of a superseded request on, so its caller can close what it opened', () => {
    const latest = new LatestRequest();
    const first = new Subject<string>();
    const error = vi.fn();
    first.pipe(latest.only()).subscribe({ error });
    // Marking a second request supersedes the first, without any reply having come.
    const isSecondLatest = latest.start();
    // `filter` tests values alone; an error goes past it even when the ticket is old.
    first.error(new Error('time-out'));
    expect(error).toHaveBeenCalledTimes(1);
    expect(isSecondLatest()).toBe(true);
  });

  // The counter belongs to the instance: marking a message request leaves the ticket of the
  // document list the latest there.
  it('keeps the requests of two lists apart', () => {
    const docs = new LatestRequest();
    const messages = new LatestRequest();
    const isDocLatest = docs.start();
    messages.start();
    expect(isDocLatest()).toBe(true);
  });
});
