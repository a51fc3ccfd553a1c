import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EventFeed } from '../feed/EventFeed';
import type { FeedRecord } from '../feed/feedEntry';

/** One record as a server-sent event, numbered so that a reconnecting reader resumes after it. */
export function feedEventText(record: FeedRecord): string {
  return `id: ${record.seq}\nevent: entry\ndata: ${JSON.stringify(record)}\n\n`;
}

/**
 * Streams the feed as server-sent events: what it kept (after Last-Event-ID when the browser
 * reconnects), then every new record as it comes.
 */
export function streamFeed(feed: EventFeed, req: IncomingMessage, res: ServerResponse): void {
  const last = Number(req.headers['last-event-id']);
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  res.write('retry: 1000\n\n');
  for (const record of feed.since(Number.isSafeInteger(last) ? last : 0)) res.write(feedEventText(record));
  const stop = feed.listen((record) => res.write(feedEventText(record)));
  req.on('close', stop);
}
