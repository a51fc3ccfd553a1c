import * as Sentry from '@sentry/browser';
import type { Connectivity } from '../connectivity/port';
import { deliveryFetch } from './delivery';
import { isProjectDsn } from './dsn';
import { type CrashReporter, type CrashReporterOptions, MissingDsnError } from './port';

/** A report unanswered after this is kept and sent again later. */
export const crashRequestTimeoutMs = 30_000;

export interface SentryCrashReporterOptions {
  /** Reports waiting while offline, kept in IndexedDB; beyond it new ones are dropped. */
  readonly maxQueued?: number;
  /** A regained connection sends the waiting reports at once instead of at the next retry. */
  readonly connectivity?: Connectivity;
  /** Replaces the offline-capable fetch transport (tests). */
  readonly transport?: Sentry.BrowserOptions['transport'];
}

/**
 * The crash reporter on @sentry/browser. Its default integrations report uncaught errors and
 * unhandled rejections; a report waits until the service has accepted it (offline, a 5xx or
 * 429 answer, a time-out) and goes out once sending works again.
 */
export class SentryCrashReporter implements CrashReporter {
  // Taken before the SDK wraps the page's fetch for its breadcrumbs.
  readonly #fetch: typeof fetch | undefined =
    typeof fetch === 'undefined' ? undefined : globalThis.fetch.bind(globalThis);

  constructor(private readonly options: SentryCrashReporterOptions = {}) {}

  async init(options: CrashReporterOptions): Promise<void> {
    if (!options.dsn) throw new MissingDsnError();
    // The SDK would silently send nothing with a malformed DSN.
    if (!isProjectDsn(options.dsn)) throw new Error('The crash reporter DSN is not a valid project address');
    // Options of the offline wrapper, which the SDK's option type does not list.
    const transportOptions = { maxQueueSize: this.options.maxQueued ?? 30, flushAtStartup: true };
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      // The SDK drops an error event when its draw in [0, 1) exceeds the rate.
      sampleRate: options.sampleRate,
      transport: this.options.transport ?? this.#durableTransport(),
      transportOptions: transportOptions as Sentry.BrowserOptions['transportOptions'],
    });
    this.options.connectivity?.onChange((kind) => {
      if (kind !== 'none') void Sentry.flush();
    });
  }

  #durableTransport(): Sentry.BrowserOptions['transport'] {
    const fetcher = this.#fetch;
    if (fetcher === undefined) return Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport);
    const fetchOnce = deliveryFetch({ fetch: fetcher, timeoutMs: crashRequestTimeoutMs });
    return Sentry.makeBrowserOfflineTransport((options) => Sentry.makeFetchTransport(options, fetchOnce));
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    const data = { ...hint };
    // The SDK keeps a plain hint to itself; as extra data the map reaches the service.
    Sentry.captureException(error, { data, captureContext: { extra: data } });
  }

  addBreadcrumb(category: string, message: string): void {
    Sentry.addBreadcrumb({ type: category === 'navigation' ? 'navigation' : 'default', category, message });
  }
}
