import type { Clock, Timers } from '#/platform/clock/port';
import type { Connectivity } from '#/platform/connectivity/port';
import { retryAfterMs } from '#/platform/http/retryAfter';
import type { HttpPoster } from '#/platform/httpPost/port';
import type { AppLifecycle, LifecycleState } from '#/platform/lifecycle/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { PreferenceStore } from '#/platform/preferences/port';
import { uploadAddress } from '#config/uploadAddress';
import { newEventId } from './eventId';
import {
  decodeQueue,
  type EventQueue,
  encodeQueue,
  enqueue,
  mergeStored,
  type QueuedEvent,
  withoutSent,
} from './eventQueue';
import { eventRecordStatuses } from './names';
import type { AnalyticsSdk, EventRecordStatus } from './port';
import { maxUploadWaitMs, uploadRetryDelay } from './uploadRetry';

export interface WebAnalyticsOptions {
  /** The collector's address; batches are posted there. */
  readonly endpoint: string;
  readonly poster: HttpPoster;
  /** Where events wait while they cannot be sent; opened on first use, and optional in effect. */
  readonly preferences: () => Promise<PreferenceStore>;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly consoleLog: ConsoleLog;
  readonly flushIntervalMs?: number;
  /** Events kept at most; the oldest go first beyond it. */
  readonly maxQueued?: number;
  readonly maxBatch?: number;
  readonly requestTimeoutMs?: number;
  /** Makes the identity of each event, named by its name. */
  readonly newEventId?: (name: string) => string;
  /** A connection coming back ends the back-off after failed uploads (not the collector's wait). */
  readonly connectivity?: Connectivity;
}

export const analyticsQueueKey = 'analytics_queue';

export interface AnalyticsProfile {
  readonly reportLocation?: boolean;
  readonly includeBackgroundSessionsInMetrics?: boolean;
  readonly dataSaleOptOut?: boolean;
  readonly userId?: string;
  readonly versionName?: string;
}

const status = (name: EventRecordStatus): number => eventRecordStatuses.indexOf(name);
const maxNameLength = 255;
const maxParameters = 10;
// Browsers refuse keep-alive bodies beyond 64 KiB in flight.
const keepAliveBodyLimit = 60_000;
// Answers that say this batch can never be accepted; anything else is tried again.
const refusedStatuses = new Set([400, 413, 422]);

type Outcome =
  | { readonly kind: 'sent' | 'refused' }
  | { readonly kind: 'retry'; readonly why: string; readonly retryAfterMs?: number | undefined };

/**
 * The analytics SDK's web layer: events wait in a bounded queue that survives restarts and are
 * posted in batches to the collector on an interval and when the app goes to the background.
 * After a failed upload nothing is posted until a wait has passed that doubles with each failure
 * in a row and follows the collector's Retry-After.
 */
export class WebAnalyticsSdk implements AnalyticsSdk {
  readonly #options: Required<Omit<WebAnalyticsOptions, 'connectivity'>>;
  readonly #connectivity: Connectivity | undefined;
  #opened: Promise<PreferenceStore | undefined> | undefined;
  #queue: EventQueue = [];
  #apiKey: string | undefined;
  #profile: AnalyticsProfile = {};
  #sending = false;
  #paused = false;
  #timer: ReturnType<Timers['setTimeout']> | undefined;
  #failures = 0;
  /** No upload starts before this time. */
  #notBefore = 0;
  /** The part of that wait the collector asked for. */
  #collectorWaitUntil = 0;

  constructor(options: WebAnalyticsOptions) {
    this.#options = {
      flushIntervalMs: 10_000,
      maxQueued: 500,
      maxBatch: 100,
      requestTimeoutMs: 30_000,
      newEventId,
      ...options,
    };
    this.#connectivity = options.connectivity;
  }

  /** The store, with the events an earlier run left put before this run's. */
  get #store(): Promise<PreferenceStore | undefined> {
    this.#opened ??= this.#options.preferences().then(
      (store) => {
        const { maxQueued, newEventId: newId } = this.#options;
        const stored = decodeQueue(store.getString(analyticsQueueKey), maxQueued, newId);
        this.#queue = mergeStored(stored, this.#queue, this.#options.maxQueued);
        this.#persist(store);
        return store;
      },
      () => undefined,
    );
    return this.#opened;
  }

  get profile(): AnalyticsProfile {
    return this.#profile;
  }

  get queued(): number {
    return this.#queue.length;
  }

  async build(apiKey: string, _iosApiKey: string): Promise<void> {
    if (this.#apiKey !== undefined) return;
    if (apiKey.trim() === '') throw new Error('The analytics API key is empty');
    this.#apiKey = apiKey;
    this.#options.lifecycle.onChange((state) => this.#onLifecycle(state));
    this.#connectivity?.onChange((kind) => {
      if (kind !== 'none') this.#connectionBack();
    });
    this.#scheduleFlush();
  }

  async setReportLocation(value: boolean): Promise<void> {
    this.#profile = { ...this.#profile, reportLocation: value };
  }

  async setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void> {
    this.#profile = { ...this.#profile, includeBackgroundSessionsInMetrics: value };
  }

  async setDataSaleOptOut(value: boolean): Promise<void> {
    this.#profile = { ...this.#profile, dataSaleOptOut: value };
  }

  async setUserId(value: string): Promise<void> {
    this.#profile = { ...this.#profile, userId: value };
  }

  async setVersionName(value: string): Promise<void> {
    this.#profile = { ...this.#profile, versionName: value };
  }

  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number> {
    // One malformed event would make the collector refuse its whole batch.
    if (typeof eventId !== 'string' || eventId === '' || eventId.length > maxNameLength) {
      return status('eventFailed');
    }
    const entries = Object.entries(parameters);
    if (entries.length > maxParameters) return status('eventParamsCountExceeded');
    if (!entries.every(([, value]) => typeof value === 'string')) return status('eventParametersMismatched');
    const event: QueuedEvent = {
      id: this.#options.newEventId(eventId),
      name: eventId,
      params: Object.fromEntries(entries),
      timestamp: this.#options.clock.now(),
    };
    this.#queue = enqueue(this.#queue, event, this.#options.maxQueued);
    void this.#store.then((store) => this.#persist(store));
    if (this.#queue.length >= this.#options.maxBatch) void this.flush();
    return status(this.#apiKey === undefined ? 'eventLoggingDelayed' : 'eventRecorded');
  }

  /** Sends what is queued, batch by batch; what cannot be sent now waits for the next flush. */
  async flush(keepAlive = false): Promise<void> {
    const apiKey = this.#apiKey;
    if (apiKey === undefined || this.#sending || this.#waiting) return;
    this.#sending = true;
    try {
      const store = await this.#store;
      const address = uploadAddress(this.#options.endpoint);
      while (this.#queue.length > 0) {
        const batch = this.#queue.slice(0, this.#options.maxBatch);
        const outcome = await this.#send(address, apiKey, batch, keepAlive);
        if (outcome.kind === 'retry') {
          this.#failed(outcome.why, outcome.retryAfterMs);
          break;
        }
        this.#failures = 0;
        this.#notBefore = 0;
        this.#collectorWaitUntil = 0;
        if (outcome.kind === 'refused') {
          this.#options.consoleLog.print(
            `Analytics batch of ${batch.length} events refused by the collector`,
          );
        }
        this.#queue = withoutSent(this.#queue, batch);
        this.#persist(store);
      }
    } catch (error) {
      this.#options.consoleLog.print(String(error));
    } finally {
      this.#sending = false;
    }
  }

  async #send(address: string, apiKey: string, batch: EventQueue, keepAlive: boolean): Promise<Outcome> {
    const body = JSON.stringify({ apiKey, events: batch });
    const controller = new AbortController();
    const { timers } = this.#options;
    const timeout = timers.setTimeout(() => controller.abort(), this.#options.requestTimeoutMs);
    try {
      const answer = await this.#options.poster.post(address, body, {
        // A simple request: no preflight, and it may travel as keep-alive while the page hides.
        contentType: 'text/plain;charset=UTF-8',
        keepAlive: keepAlive && body.length <= keepAliveBodyLimit,
        signal: controller.signal,
      });
      const code = answer.status;
      if (code >= 200 && code < 300) return { kind: 'sent' };
      if (refusedStatuses.has(code)) return { kind: 'refused' };
      const retryAfter = retryAfterMs(answer.retryAfter, this.#options.clock.now());
      return { kind: 'retry', why: `the collector answered ${code}`, retryAfterMs: retryAfter };
    } catch {
      return {
        kind: 'retry',
        why: controller.signal.aborted
          ? `no answer within ${this.#options.requestTimeoutMs} ms`
          : 'no connection',
      };
    } finally {
      timers.clearTimeout(timeout);
    }
  }

  get #waiting(): boolean {
    return this.#waitLeft() > 0;
  }

  /** What is left of the wait; a clock set back never makes it longer than the longest wait. */
  #waitLeft(): number {
    const left = this.#notBefore - this.#options.clock.now();
    return left > maxUploadWaitMs ? 0 : left;
  }

  #failed(why: string, retryAfter: number | undefined): void {
    const now = this.#options.clock.now();
    this.#failures += 1;
    const wait = uploadRetryDelay(this.#options.flushIntervalMs, this.#failures, retryAfter);
    this.#notBefore = now + wait;
    this.#collectorWaitUntil = retryAfter === undefined ? 0 : now + retryAfter;
    this.#options.consoleLog.print(
      `Analytics upload failed (${why}); next try in ${Math.ceil(wait / 1000)} s`,
    );
  }

  /** Failures while offline say nothing of the collector: the next upload goes on the interval. */
  #connectionBack(): void {
    if (this.#failures === 0) return;
    this.#failures = 0;
    this.#notBefore = this.#collectorWaitUntil;
    if (!this.#paused) this.#scheduleFlush();
  }

  #persist(store: PreferenceStore | undefined): void {
    if (store === undefined) return;
    store.setString(analyticsQueueKey, encodeQueue(this.#queue)).catch(() => {
      // Storage full or refused: the queue lives on in memory.
    });
  }

  #onLifecycle(state: LifecycleState): void {
    if (state === 'paused' && !this.#paused) {
      this.#paused = true;
      this.#cancelTimer();
      void this.flush(true);
    } else if (state === 'resumed' && this.#paused) {
      this.#paused = false;
      this.#scheduleFlush();
    }
  }

  /** The next upload on the interval, or once the wait after a failure has passed. */
  #scheduleFlush(): void {
    this.#cancelTimer();
    const waitLeft = this.#waitLeft();
    this.#timer = this.#options.timers.setTimeout(
      () => {
        this.#timer = undefined;
        void this.flush().finally(() => {
          if (!this.#paused) this.#scheduleFlush();
        });
      },
      Math.max(this.#options.flushIntervalMs, waitLeft),
    );
  }

  #cancelTimer(): void {
    if (this.#timer === undefined) return;
    this.#options.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
