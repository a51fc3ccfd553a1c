import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FeedSink } from '../feed/feedEntry';
import { controlPrefix } from '../http/LocalHttpServer';
import { RoutedService } from '../http/LocalService';
import type { RouteHandler } from '../http/Router';
import type { RequestTarget } from '../http/requestTarget';
import { sendJson, sendText } from '../http/respond';
import { BoundedLog, type RecordLimits } from '../records/BoundedLog';
import { backendControlRoutes } from './backendControl';
import { checkReportSignature } from './reportSignature';

export interface BackendServerOptions {
  /** The service's copy of the app key, to check report signatures. */
  readonly appKey: string;
  /** The app the service knows; reports from others are recorded as such. */
  readonly appUuid?: string;
  readonly port?: number;
  /** Told of every ping with its reply and every impression report. */
  readonly feed?: FeedSink;
  /** What each of the request and report logs keeps; `backendLogLimits` unless given. */
  readonly recordLimits?: RecordLimits;
}

/** The requests and the reports kept, each: the latest 10,000, 16 MiB of addresses at most. */
export const backendLogLimits: RecordLimits = { maxRecords: 10_000, maxBytes: 16 * 1024 * 1024 };

const addressLength = (request: RecordedRequest): number =>
  request.path.length + request.query.reduce((sum, [key, value]) => sum + key.length + value.length + 2, 0);

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Query pairs in the order they were sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly at: number;
}

export interface ImpressionReport extends RecordedRequest {
  readonly signatureValid: boolean;
  /** Why the signature did not match, when it did not. */
  readonly problem: string | undefined;
  /** Whether "a" named the app this service knows (always true when no app was given). */
  readonly knownApp: boolean;
}

export interface PingReply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

export const defaultPingReply: PingReply = {
  status: 200,
  contentType: 'application/json; charset=UTF-8',
  body: JSON.stringify({ isEnabled: true }),
};

/**
 * The platform's own service: the ping with a reply tests can set, signed impression reports
 * that are checked and recorded, and room for further routes added by other features.
 */
export class BackendServer extends RoutedService {
  readonly #appKey: string;
  readonly #appUuid: string | undefined;
  readonly #feed: FeedSink | undefined;
  #pingReply: PingReply = defaultPingReply;
  readonly #requests: BoundedLog<RecordedRequest>;
  readonly #reports: BoundedLog<ImpressionReport>;
  #reportsHang = false;

  private constructor(options: BackendServerOptions) {
    super('backend');
    this.#appKey = options.appKey;
    this.#appUuid = options.appUuid;
    this.#feed = options.feed;
    const limits = options.recordLimits ?? backendLogLimits;
    this.#requests = new BoundedLog(limits, addressLength);
    this.#reports = new BoundedLog<ImpressionReport>(limits, addressLength);
    backendControlRoutes(this, this.control);
    this.routes.add('GET', '/v3/ping/', ({ res, target }) => {
      const reply = this.#pingReply;
      this.#feed?.({
        kind: 'ping',
        query: target.queryPairs,
        replyStatus: reply.status,
        replyBody: reply.body,
      });
      sendText(res, reply.status, reply.body, reply.contentType);
    });
    this.routes.add('GET', '/v3/event/', ({ res, target }) => this.#report(res, target));
  }

  protected override onRequest(req: IncomingMessage, target: RequestTarget): void {
    this.#requests.push({
      method: req.method ?? 'GET',
      path: target.path,
      query: target.queryPairs,
      at: Date.now(),
    });
  }

  static async start(options: BackendServerOptions): Promise<BackendServer> {
    const server = new BackendServer(options);
    await server.listen(options.port ?? 0);
    return server;
  }

  /** Adds an endpoint (CORS, recording and error answers come with it); returns its removal. */
  addRoute(method: string, path: string, handler: RouteHandler): () => void {
    if (path.startsWith(controlPrefix)) throw new Error(`${controlPrefix} is reserved`);
    return this.routes.add(method, path, handler);
  }

  /** The JSON value the next pings get (status 200 unless given). */
  setPingReply(value: unknown, status = 200): void {
    this.#pingReply = { status, contentType: defaultPingReply.contentType, body: JSON.stringify(value) };
  }

  /** A reply exactly as given, for replies that are not JSON or not well-formed. */
  setPingRawReply(body: string, options: { status?: number; contentType?: string } = {}): void {
    this.#pingReply = {
      status: options.status ?? 200,
      contentType: options.contentType ?? defaultPingReply.contentType,
      body,
    };
  }

  /** While on, reports are recorded and checked as usual but never answered (until the service stops). */
  hangReports(on: boolean): void {
    this.#reportsHang = on;
  }

  pingReply(): PingReply {
    return this.#pingReply;
  }

  /** Every request except control calls, in arrival order. */
  requests(): readonly RecordedRequest[] {
    return this.#requests.values();
  }

  pings(): readonly RecordedRequest[] {
    return this.#requests.values().filter((r) => r.path === '/v3/ping/' && r.method === 'GET');
  }

  reports(): readonly ImpressionReport[] {
    return this.#reports.values();
  }

  /** Forgets what was recorded; the ping reply stays. */
  clearRecords(): void {
    this.#requests.clear();
    this.#reports.clear();
  }

  /** Forgets what was recorded, restores the default ping reply and answers reports again. */
  reset(): void {
    this.clearRecords();
    this.#pingReply = defaultPingReply;
    this.#reportsHang = false;
  }

  #report(res: ServerResponse, target: RequestTarget): void {
    const check = checkReportSignature(target.query, this.#appKey);
    const app = target.query.get('a');
    const knownApp = this.#appUuid === undefined || app === this.#appUuid;
    this.#reports.push({
      method: 'GET',
      path: target.path,
      query: target.queryPairs,
      at: Date.now(),
      signatureValid: check.valid,
      problem: check.valid ? undefined : check.problem,
      knownApp,
    });
    this.#feed?.({
      kind: 'report',
      network: target.query.get('n') ?? '',
      format: target.query.get('e') ?? '',
      query: target.queryPairs,
      signatureValid: check.valid,
      problem: check.valid ? undefined : check.problem,
    });
    if (this.#reportsHang) return;
    if (!check.valid)
      sendJson(res, 403, { error: { code: 403, message: `Report refused: ${check.problem}` } });
    else if (!knownApp) sendJson(res, 404, { error: { code: 404, message: 'Unknown app' } });
    else sendJson(res, 200, { ok: true });
  }
}
