import type * as SentryModule from '@sentry/browser';
import type { Connectivity } from '#/platform/connectivity/port';
import { isProjectDsn } from './dsn';
import { MissingDsnError } from './errors';
import type { CrashReporter, CrashReporterOptions } from './port';

type SentrySdk = typeof import('./sentrySdk');

/** A report unanswered after this is kept and sent again later. */
export const crashRequestTimeoutMs = 30_000;

export interface SentryCrashReporterOptions {
  /** Reports waiting while offline, kept in IndexedDB; beyond it new ones are dropped. */
  readonly maxQueued?: number;
  /** A regained connection sends the waiting reports at once instead of at the next retry. */
  readonly connectivity?: Connectivity;
  /** Replaces the offline-capable fetch transport (tests). */
  readonly transport?: SentryModule.BrowserOptions['transport'];
  /** Loads the SDK; by default from its own chunk. */
  readonly loadSdk?: () => Promise<SentrySdk>;
  /** The SDK is loaded once this settles (after the first frame); at once without it. */
  readonly loadAfter?: Promise<unknown>;
  /** Where uncaught errors and rejections are heard until the SDK listens itself. */
  readonly errorSource?: EventTarget;
}

type Pending = (sdk: SentrySdk) => void;

/**
 * The crash reporter on @sentry/browser, whose SDK loads after the first frame. Everything
 * asked of it before then (scope, breadcrumbs, captures, and errors and rejections nothing
 * catches) is kept in order and handed to the SDK once it is ready. A report waits until the
 * service has accepted it (offline, a 5xx or 429 answer, a time-out) and goes out once sending
 * works again.
 */
export class SentryCrashReporter implements CrashReporter {
  #sdk: SentrySdk | undefined;
  #pending: Pending[] = [];
  // Taken before the SDK wraps the page's fetch for its breadcrumbs.
  readonly #fetch: typeof fetch | undefined =
    typeof fetch === 'undefined' ? undefined : globalThis.fetch.bind(globalThis);

  constructor(private readonly options: SentryCrashReporterOptions = {}) {}

  async init(options: CrashReporterOptions): Promise<void> {
    if (!options.dsn) throw new MissingDsnError();
    // The SDK would silently send nothing with a malformed DSN.
    if (!isProjectDsn(options.dsn)) throw new Error('The crash reporter DSN is not a valid project address');
    const stopListening = this.#keepUncaught();
    this.#reportRejections();
    const load = this.options.loadSdk ?? (() => import('./sentrySdk'));
    const attempt = (): Promise<void> =>
      load().then(
        (sdk) => {
          stopListening();
          this.#start(sdk, options);
        },
        (error: unknown) => {
          console.error('The crash-report SDK did not load', error);
          // Offline before its code came: it is asked for again once the connection returns,
          // and what was kept meanwhile waits for it.
          const stop = this.options.connectivity?.onChange((kind) => {
            if (kind === 'none') return;
            stop?.();
            void attempt();
          });
        },
      );
    void Promise.resolve(this.options.loadAfter)
      .catch(() => {})
      .then(attempt);
  }

  setUser(id: string): void {
    this.#use((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.#use((sdk) => sdk.setTag(key, value));
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    const data = { ...hint };
    // The SDK keeps a plain hint to itself; as extra data the map reaches the service.
    this.#use((sdk) => sdk.captureException(error, { data, captureContext: { extra: data } }));
  }

  addBreadcrumb(category: string, message: string): void {
    const type = category === 'navigation' ? 'navigation' : 'default';
    const timestamp = Date.now() / 1000;
    this.#use((sdk) => sdk.addBreadcrumb({ type, category, message, timestamp }));
  }

  #use(call: Pending): void {
    if (this.#sdk === undefined) this.#pending.push(call);
    else call(this.#sdk);
  }

  #start(sdk: SentrySdk, options: CrashReporterOptions): void {
    // Options of the offline wrapper, which the SDK's option type does not list.
    const transportOptions = { maxQueueSize: this.options.maxQueued ?? 30, flushAtStartup: true };
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      // The SDK drops an error event when its draw in [0, 1) exceeds the rate.
      sampleRate: options.sampleRate,
      transport: this.options.transport ?? this.#durableTransport(sdk),
      transportOptions: transportOptions as SentryModule.BrowserOptions['transportOptions'],
    });
    this.options.connectivity?.onChange((kind) => {
      if (kind !== 'none') void sdk.flush();
    });
    this.#sdk = sdk;
    for (const call of this.#pending.splice(0)) {
      // One call that fails does not keep the others from the SDK.
      try {
        call(sdk);
      } catch (error) {
        console.error('A crash-report call failed', error);
      }
    }
  }

  #durableTransport(sdk: SentrySdk): SentryModule.BrowserOptions['transport'] {
    const fetcher = this.#fetch;
    if (fetcher === undefined) return sdk.makeBrowserOfflineTransport(sdk.makeFetchTransport);
    const fetchOnce = sdk.deliveryFetch({ fetch: fetcher, timeoutMs: crashRequestTimeoutMs });
    return sdk.makeBrowserOfflineTransport((options) => sdk.makeFetchTransport(options, fetchOnce));
  }

  #errorSource(): EventTarget | undefined {
    return this.options.errorSource ?? (typeof window === 'undefined' ? undefined : window);
  }

  /** Until the SDK listens itself, errors nothing catches are kept for it. */
  #keepUncaught(): () => void {
    const source = this.#errorSource();
    if (source === undefined) return () => {};
    const onError = (event: Event) => {
      const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
      this.#use((sdk) => sdk.captureException(error, { mechanism: { type: 'onerror', handled: false } }));
    };
    source.addEventListener('error', onError);
    return () => source.removeEventListener('error', onError);
  }

  /**
   * Rejections nothing handles, for the page's life: the SDK's own handler throws on a reason it
   * cannot read whole and loses the report, so it is left off and reports come from here.
   */
  #reportRejections(): void {
    this.#errorSource()?.addEventListener('unhandledrejection', (event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      this.#use((sdk) => sdk.captureRejection(reason));
    });
  }
}
