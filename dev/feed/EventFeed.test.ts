/*
 * Checks the feed's numbering, its listeners and its limits, with a fake clock in place of
 * `Date.now` so that times are predictable.
 */
import { describe, expect, it } from 'vitest';
import { EventFeed } from './EventFeed';
import type { FeedEntry, FeedRecord } from './feedEntry';

const push = (title: string): FeedEntry => ({
  kind: 'push',
  id: title,
  title,
  body: undefined,
  launchUrl: undefined,
  data: undefined,
  delivered: 1,
});

describe('EventFeed', () => {
  it('numbers records, hands them to listeners and keeps them for later listeners', () => {
    // The clock gives 100, 101 and 102 to a, b and c. The listener is there only for b, hence `[2,
    // 101, 'b']`.
    let time = 100;
    const feed = new EventFeed(() => time++);
    const heard: FeedRecord[] = [];
    feed.record(push('a'));
    const stop = feed.listen((record) => heard.push(record));
    feed.record(push('b'));
    stop();
    feed.record(push('c'));
    expect(heard.map((r) => [r.seq, r.at, r.kind === 'push' && r.title])).toEqual([[2, 101, 'b']]);
    expect(feed.since(1).map((r) => r.seq)).toEqual([2, 3]);
  });

  it('keeps only the latest records past its limits on count and size, numbers going on', () => {
    const feed = new EventFeed(() => 0, { maxRecords: 2 });
    for (const title of ['a', 'b', 'c']) feed.record(push(title));
    expect(feed.since().map((r) => r.seq)).toEqual([2, 3]);

    // The title is also the id, so the last record holds over 800 characters, more than the 600
    // allowed. It pushes out the rest and still stays, as number 4.
    const sized = new EventFeed(() => 0, { maxRecords: 10, maxBytes: 600 });
    for (const title of ['a', 'b', 'c', 'x'.repeat(400)]) sized.record(push(title));
    expect(sized.since().map((r) => r.seq)).toEqual([4]);
  });
});
