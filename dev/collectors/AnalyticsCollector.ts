import type { FeedSink } from '../feed/feedEntry';
import { HttpError } from '../http/HttpError';
import { RoutedService } from '../http/LocalService';
import { readJsonBody } from '../http/readBody';
import { sendJson } from '../http/respond';
import { type AnalyticsEvent, parseAnalyticsBatch } from './analyticsBatch';

export interface AnalyticsCollectorOptions {
  /** The project's API keys (the app's build settings); batches under any other are refused. */
  readonly apiKeys: readonly string[];
  readonly port?: number;
  /** Told of every event taken, duplicates included. */
  readonly feed?: FeedSink;
}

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
  #events: ReceivedAnalyticsEvent[] = [];
  readonly #seen = new Set<string>();
  #batches = 0;

  private constructor(apiKeys: ReadonlySet<string>, feed: FeedSink | undefined) {
    super('analytics collector');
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
        this.#seen.add(event.id);
        this.#events.push({ ...event, apiKey: batch.apiKey, receivedAt });
      }
      sendJson(res, 200, { accepted: batch.events.length });
    });
    this.control.add('GET', '/__control/events', ({ res }) => sendJson(res, 200, { events: this.#events }));
    this.control.add('DELETE', '/__control/events', ({ res }) => {
      this.clear();
      sendJson(res, 200, { cleared: true });
    });
  }

  static async start(options: AnalyticsCollectorOptions): Promise<AnalyticsCollector> {
    const apiKeys = new Set(options.apiKeys.filter((key) => key.trim() !== ''));
    if (apiKeys.size === 0) throw new Error('The analytics collector needs the API keys it accepts');
    const collector = new AnalyticsCollector(apiKeys, options.feed);
    await collector.listen(options.port ?? 0);
    return collector;
  }

  /** The address clients post to. */
  get endpoint(): string {
    return `${this.origin}/v1/events`;
  }

  events(): readonly ReceivedAnalyticsEvent[] {
    return [...this.#events];
  }

  eventsNamed(name: string): readonly ReceivedAnalyticsEvent[] {
    return this.#events.filter((event) => event.name === name);
  }

  clear(): void {
    this.#events = [];
    this.#seen.clear();
  }
}
