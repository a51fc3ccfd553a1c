import type { BackendSettings } from '#/app/config/model';
import { assertNever } from '#/app/state/assertNever';
import type { Clock, RandomSource, TimerHandle, Timers } from '#/platform/clock/port';
import type { HttpClient } from '#/platform/http/port';
import type { AppLifecycle, LifecycleState } from '#/platform/lifecycle/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { ImpressionReporter, IntervalTarget, RemoteSwitches } from '#/telemetry/remoteSwitches';
import { serviceOrigin } from '#config/serviceOrigin';
import { epochMillisText, pingUrl, reportUrl } from './backendUrls';
import { maxReplyLength, type PingEffect, parsePingBody, readPingReply } from './pingReply';
import { withTimeLimit } from './timeLimit';

export interface BackendClientPorts {
  /** Pings: one request each. */
  readonly pingHttp: HttpClient;
  /** Reports: one client for the life of the process. */
  readonly reportHttp: HttpClient;
  readonly consoleLog: ConsoleLog;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
}

/** Time from one ping to the next while the app stays in the foreground. */
export const pingPeriodMs = 30 * 60 * 1000;

/** A ping still unanswered after this is given up, so the periodic chain goes on. */
export const pingTimeoutMs = 30 * 1000;

/**
 * A report still unanswered after this is given up and lost. Browsers open only a few
 * connections to one host (six over HTTP/1.1), which the ping shares with the reports.
 */
export const reportTimeoutMs = 10 * 1000;

/** Reports waiting for an answer at most; one more is dropped, so the ping keeps a connection. */
export const maxReportsInFlight = 2;

const reportNetworks: ReadonlySet<string> = new Set(['admob', 'unity']);

/**
 * The client of the platform's own service: liveness pings whose replies carry the remote
 * switches, and signed impression reports. One per process.
 */
export class BackendClient implements RemoteSwitches, ImpressionReporter {
  #launchPending = true;
  #foregroundPending = false;
  #remoteEnabled = true;
  #paused = false;
  #started = false;
  #pingTimer: TimerHandle | undefined;
  #reportsInFlight = 0;
  readonly #origin: string;
  #signer: Promise<(time: string, network: string) => Promise<string>> | undefined;
  readonly #splashListeners = new Set<(delay: number) => void>();

  /** Fails at once, naming the setting, when the enabled backend's address has no usable host. */
  constructor(
    private readonly settings: BackendSettings,
    private readonly scheduler: IntervalTarget,
    private readonly ports: BackendClientPorts,
  ) {
    this.#origin = settings.enabled ? serviceOrigin(settings.baseAddress) : '';
  }

  get backendEnabled(): boolean {
    return this.settings.enabled;
  }

  get remoteEnabled(): boolean {
    return this.#remoteEnabled;
  }

  /** Splash delays drawn from the remote range; returns the unsubscription. */
  onSplashDelay(listener: (delay: number) => void): () => void {
    this.#splashListeners.add(listener);
    return () => this.#splashListeners.delete(listener);
  }

  /** Observes the app's lifecycle and, when the backend is enabled, pings at once. Once only. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.ports.lifecycle.onChange((state) => this.#onLifecycle(state));
    if (this.settings.enabled) void this.ping();
  }

  /** Never raises; every failure is printed and the next periodic ping is scheduled anyway. */
  async ping(): Promise<void> {
    if (!this.settings.enabled) return;
    const { consoleLog } = this.ports;
    try {
      const launch = this.#launchPending;
      const foreground = this.#foregroundPending;
      this.#launchPending = false;
      this.#foregroundPending = false;
      const url = pingUrl(this.#origin, {
        appUuid: this.settings.appUuid,
        launch,
        foreground,
        now: this.ports.clock.now(),
      });
      consoleLog.print(`Ping url -> ${url}`);
      const reply = parsePingBody(await this.#fetchReply(url));
      consoleLog.print(JSON.stringify(reply));
      const reading = readPingReply(reply, this.ports.random);
      for (const effect of reading.effects) this.#apply(effect);
      if (reading.problem !== undefined) consoleLog.print(reading.problem);
    } catch (error) {
      consoleLog.print(String(error));
    } finally {
      this.#schedulePing();
    }
  }

  /** The reply's text, read at most to its size limit and given up after the time limit. */
  #fetchReply(url: string): Promise<string> {
    return withTimeLimit(
      this.ports.timers,
      pingTimeoutMs,
      () => new Error(`The ping did not answer within ${pingTimeoutMs} ms`),
      (signal) => this.ports.pingHttp.get(url, { signal }).then((response) => response.text(maxReplyLength)),
    );
  }

  /**
   * Never raises; a failed report, one unanswered within its time limit and one that finds too
   * many others still waiting are printed and lost.
   */
  async reportImpression(network: 'admob' | 'unity'): Promise<void> {
    if (!this.settings.enabled) return;
    const { consoleLog } = this.ports;
    if (this.#reportsInFlight >= maxReportsInFlight) {
      consoleLog.print(`Report dropped: ${this.#reportsInFlight} reports are still waiting for the backend`);
      return;
    }
    this.#reportsInFlight += 1;
    try {
      if (!reportNetworks.has(network)) throw new Error(`Unknown network key ${JSON.stringify(network)}`);
      const time = epochMillisText(this.ports.clock.now());
      const signature = await this.#signature(time, network);
      const url = reportUrl(this.#origin, { appUuid: this.settings.appUuid, network, time, signature });
      consoleLog.print(`Report url -> ${url}`);
      await withTimeLimit(
        this.ports.timers,
        reportTimeoutMs,
        () => new Error(`The report did not answer within ${reportTimeoutMs} ms`),
        (signal) => this.ports.reportHttp.get(url, { keepAlive: true, signal }),
      );
    } catch (error) {
      consoleLog.print(String(error));
    } finally {
      this.#reportsInFlight -= 1;
    }
  }

  /**
   * The signing code loads with the first report: impressions come after the first screen, which
   * does not wait for it. A failed load is tried again with the next report.
   */
  async #signature(time: string, network: string): Promise<string> {
    if (this.#signer === undefined) {
      const signer = import('./reportSignature').then(({ createReportSigner, impressionMessage }) => {
        const sign = createReportSigner(this.settings.appKey);
        return (at: string, on: string) => sign(impressionMessage(this.settings.appUuid, at, on));
      });
      signer.catch(() => {
        if (this.#signer === signer) this.#signer = undefined;
      });
      this.#signer = signer;
    }
    return (await this.#signer)(time, network);
  }

  #apply(effect: PingEffect): void {
    switch (effect.kind) {
      case 'remoteEnabled':
        this.#remoteEnabled = effect.value;
        return;
      case 'interstitialDelay':
        this.scheduler.setInterval(effect.milliseconds);
        return;
      case 'splashDelay':
        for (const listener of [...this.#splashListeners]) listener(effect.value);
        return;
      default:
        assertNever(effect);
    }
  }

  #onLifecycle(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    switch (state) {
      case 'paused':
        this.#paused = true;
        this.#foregroundPending = true;
        this.#cancelTimer();
        return;
      case 'resumed':
        // Only a return from the background pings; a repeated "resumed" is not a new visit.
        if (!this.#paused) return;
        this.#paused = false;
        void this.ping();
        return;
      case 'inactive':
      case 'detached':
        return;
      default:
        assertNever(state);
    }
  }

  /** One periodic chain: a new timer replaces the remembered one; none runs in the background. */
  #schedulePing(): void {
    this.#cancelTimer();
    if (this.#paused) return;
    this.#pingTimer = this.ports.timers.setTimeout(() => {
      this.#pingTimer = undefined;
      void this.ping();
    }, pingPeriodMs);
  }

  #cancelTimer(): void {
    if (this.#pingTimer === undefined) return;
    this.ports.timers.clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }
}
