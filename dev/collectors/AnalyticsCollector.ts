import type { FeedSink } from '../feed/feedEntry';
import { HttpError } from '../http/HttpError';
import { RoutedService } from '../http/LocalService';
import { readJsonBody } from '../http/readBody';
import { sendJson } from '../http/respond';
import { BoundedLog, jsonLength, type RecordLimits } from '../records/BoundedLog';
import { type AnalyticsEvent, parseAnalyticsBatch } from './analyticsBatch';

export interface AnalyticsCollectorOptions {
  /** The project's API keys (the app's build settings); batches under any other are refused. */
  readonly apiKeys: readonly string[];
  readonly port?: number;
  /** Told of every event taken, duplicates included. */
  readonly feed?: FeedSink;
  /** What is kept; `analyticsCollectorLimits` unless given. */
  readonly recordLimits?: RecordLimits;
}

/** The events kept: the latest 10,000, and 32 MiB of them (as JSON) at most. */
export const analyticsCollectorLimits: RecordLimits = { maxRecords: 10_000, maxBytes: 32 * 1024 * 1024 };

/** Identities remembered to count a resent event once; far more than the events kept. */
export const maxSeenIdentities = 100_000;

export interface ReceivedAnalyticsEvent extends AnalyticsEvent {
  readonly apiKey: string;
  readonly receivedAt: number;
}

/**
 * Takes batches of usage events under the project's keys and keeps each event with the key it
 * was sent under, once per identity: an upload sent again (its answer lost) is accepted and not
 * counted twice.
 */
export class AnalyticsCollector extends RoutedService {
  readonly #events: BoundedLog<ReceivedAnalyticsEvent>;
  /** In the order first seen, so that the oldest are forgotten first. */
  readonly #seen = new Set<string>();
  #batches = 0;

  private constructor(apiKeys: ReadonlySet<string>, feed: FeedSink | undefined, limits: RecordLimits) {
    super('analytics collector');
    this.#events = new BoundedLog<ReceivedAnalyticsEvent>(limits, jsonLength);
    this.routes.add('POST', '/v1/events', async ({ req, res }) => {
      let batch: ReturnType<typeof parseAnalyticsBatch>;
      try {
        batch = parseAnalyticsBatch(await readJsonBody(req));
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(400, (error as Error).message);
      }
      if (!apiKeys.has(batch.apiKey)) throw new HttpError(403, 'Unknown apiKey');
      const receivedAt = Date.now();
      const batchNumber = ++this.#batches;
      for (const event of batch.events) {
        const duplicate = this.#seen.has(event.id);
        feed?.({ kind: 'analytics', ...event, batch: batchNumber, duplicate });
        if (duplicate) continue;
        this.#remember(event.id);
        this.#events.push({ ...event, apiKey: batch.apiKey, receivedAt });
      }
      sendJson(res, 200, { accepted: batch.events.length });
    });
    this.control.add('GET', '/__control/events', ({ res }) =>
      sendJson(res, 200, { events: this.#events.values() }),
    );
    this.control.add('DELETE', '/__control/events', ({ res }) => {
      this.clear();
      sendJson(res, 200, { cleared: true });
    });
  }

  static async start(options: AnalyticsCollectorOptions): Promise<AnalyticsCollector> {
    const apiKeys = new Set(options.apiKeys.filter((key) => key.trim() !== ''));
    if (apiKeys.size === 0) throw new Error('The analytics collector needs the API keys it accepts');
    const collector = new AnalyticsCollector(
      apiKeys,
      options.feed,
      options.recordLimits ?? analyticsCollectorLimits,
    );
    await collector.listen(options.port ?? 0);
    return collector;
  }

  /** The address clients post to. */
  get endpoint(): string {
    return `${this.origin}/v1/events`;
  }

  events(): readonly ReceivedAnalyticsEvent[] {
    return this.#events.values();
  }

  eventsNamed(name: string): readonly ReceivedAnalyticsEvent[] {
    return this.#events.values().filter((event) => event.name === name);
  }

  clear(): void {
    this.#events.clear();
    this.#seen.clear();
  }

  #remember(id: string): void {
    this.#seen.add(id);
    if (this.#seen.size <= maxSeenIdentities) return;
    const oldest = this.#seen.values().next();
    if (oldest.done !== true) this.#seen.delete(oldest.value);
  }
}
