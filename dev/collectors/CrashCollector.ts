/*
 * Receives crash envelopes over local HTTP, checks their public key and keeps them in one bounded
 * log. A POST is decoded and authenticated first, then reported to the optional feed, then stored,
 * so a refused envelope reaches neither. The lists of events, sessions and other items are not
 * stored: each call derives them from the log, so clearing it or dropping old envelopes changes
 * them all together. Tests read these lists directly, other processes through the `/__control/`
 * routes.
 */
import { crashSummary } from '../feed/crashSummary';
import type { FeedSink } from '../feed/feedEntry';
import { HttpError } from '../http/HttpError';
import { RoutedService } from '../http/LocalService';
import type { RouteContext } from '../http/Router';
import { readBody } from '../http/readBody';
import { sendJson } from '../http/respond';
import { BoundedLog, type RecordLimits } from '../records/BoundedLog';
import { EnvelopeError, type EnvelopeItem, parseEnvelope } from './envelope';

export interface CrashCollectorOptions {
  /** The public key of the DSN the app is built with; envelopes under any other are refused. */
  readonly publicKey: string;
  /**
   * Left out, it becomes 0 and the system picks a free port; read `port` after `start` to learn
   * which.
   */
  readonly port?: number;
  /** Told of every envelope taken. */
  readonly feed?: FeedSink;
  /** What is kept; `crashCollectorLimits` unless given. */
  readonly recordLimits?: RecordLimits;
}

/** The envelopes kept: the latest 10,000, and 64 MiB of their bodies at most. */
export const crashCollectorLimits: RecordLimits = { maxRecords: 10_000, maxBytes: 64 * 1024 * 1024 };

export interface ReceivedEnvelope {
  readonly projectId: string;
  /** The public key the sender authenticated with. */
  readonly publicKey: string;
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly { readonly type: string; readonly json: unknown }[];
  /**
   * Milliseconds by this machine's clock when the envelope was stored, not the sender's `sent_at`.
   */
  readonly at: number;
}

/** One item of a kind, with where it came from. */
export interface ReceivedItem {
  readonly projectId: string;
  readonly publicKey: string;
  readonly type: string;
  /**
   * An empty object when the item's JSON is an array, a primitive or null, so readers can look up
   * fields without checking.
   */
  readonly payload: Readonly<Record<string, unknown>>;
  readonly at: number;
}

/**
 * 2 MiB, or 2,097,152 bytes, for one request body; a body one byte longer is refused with 413.
 */
const envelopeLimit = 2 * 1024 * 1024;
/**
 * Shared by `sessions` and `otherItems`, so a kind added here moves from one list to the other and
 * never shows in both.
 */
const sessionKinds = new Set(['session', 'sessions']);

/** Takes crash-report envelopes as the browser SDK posts them and keeps their items apart by kind. */
export class CrashCollector extends RoutedService {
  readonly #envelopes: BoundedLog<ReceivedEnvelope>;

  private constructor(
    private readonly publicKey: string,
    private readonly feed: FeedSink | undefined,
    limits: RecordLimits,
  ) {
    super('crash collector');
    this.#envelopes = new BoundedLog(limits);
    this.routes.add('POST', '/api/:projectId/envelope/', (context) => this.#receive(context));
    this.control.add('GET', '/__control/envelopes', ({ res }) =>
      sendJson(res, 200, { envelopes: this.#envelopes.values() }),
    );
    this.control.add('GET', '/__control/events', ({ res }) => sendJson(res, 200, { events: this.events() }));
    this.control.add('GET', '/__control/sessions', ({ res }) =>
      sendJson(res, 200, { sessions: this.sessions() }),
    );
    this.control.add('DELETE', '/__control/envelopes', ({ res }) => {
      this.clear();
      sendJson(res, 200, { cleared: true });
    });
  }

  /**
   * The way to get a collector, as the constructor is private: it resolves once the port is open.
   * An empty key is rejected at once because `#receive` ignores empty keys, so no envelope could
   * ever match it.
   */
  static async start(options: CrashCollectorOptions): Promise<CrashCollector> {
    if (options.publicKey === '') throw new Error('The crash collector needs the public key it accepts');
    const collector = new CrashCollector(
      options.publicKey,
      options.feed,
      options.recordLimits ?? crashCollectorLimits,
    );
    await collector.listen(options.port ?? 0);
    return collector;
  }

  /** A DSN that sends to this collector. */
  dsn(publicKey: string, projectId = '1'): string {
    return `http://${publicKey}@127.0.0.1:${this.port}/${projectId}`;
  }

  envelopes(): readonly ReceivedEnvelope[] {
    return this.#envelopes.values();
  }

  /** Error events, in arrival order. */
  events(): readonly ReceivedItem[] {
    return this.#itemsWhere((type) => type === 'event');
  }

  /** Session updates and aggregates. */
  sessions(): readonly ReceivedItem[] {
    return this.#itemsWhere((type) => sessionKinds.has(type));
  }

  /** Every other kind (client reports, transactions, attachments' headers...). */
  otherItems(): readonly ReceivedItem[] {
    return this.#itemsWhere((type) => type !== 'event' && !sessionKinds.has(type));
  }

  clear(): void {
    this.#envelopes.clear();
  }

  /**
   * Flattens the log into items, envelope by envelope and in item order within each, copying the
   * project, key and time of the envelope onto every item.
   */
  #itemsWhere(test: (type: string) => boolean): ReceivedItem[] {
    return this.#envelopes.values().flatMap((envelope) =>
      envelope.items
        .filter((item) => test(item.type))
        .map((item) => ({
          projectId: envelope.projectId,
          publicKey: envelope.publicKey,
          type: item.type,
          payload: isRecord(item.json) ? item.json : {},
          at: envelope.at,
        })),
    );
  }

  /**
   * Checks run in a fixed order: encoding (415), body size, envelope syntax (400), then keys (401,
   * 403). Syntax has to come before keys because one of the keys may be in the envelope's own
   * header.
   */
  async #receive({ req, res, target, params }: RouteContext): Promise<void> {
    const encoding = req.headers['content-encoding'];
    if (encoding !== undefined && encoding !== 'identity') {
      throw new HttpError(415, `Content-Encoding ${encoding} is not accepted`);
    }
    const sentKeys = [target.query.get('sentry_key'), keyFromAuthHeader(req.headers['x-sentry-auth'])];
    const body = await readBody(req, envelopeLimit);
    let envelope: ReturnType<typeof parseEnvelope>;
    try {
      envelope = parseEnvelope(body);
    } catch (error) {
      if (error instanceof EnvelopeError) throw new HttpError(400, `Malformed envelope: ${error.message}`);
      throw error;
    }
    // Places that name no key drop out here, so the checks below compare only keys really sent:
    // none gives 401, and one that differs gives 403 even beside a right one.
    const keys = [...sentKeys, keyFromDsn(envelope.header.dsn)].filter(
      (key): key is string => typeof key === 'string' && key !== '',
    );
    if (keys.length === 0) throw new HttpError(401, 'Missing public key');
    // Every key the envelope names must be the project's: one forged key is a forged envelope.
    if (keys.some((key) => key !== this.publicKey)) throw new HttpError(403, 'Unknown public key');
    // The feed entry lists every item's type but summarises the first event only; the log keeps
    // them all.
    const event = envelope.items.find((item) => item.type === 'event');
    this.feed?.({
      kind: 'crash',
      projectId: params.projectId!,
      items: envelope.items.map((item) => item.type),
      event: event === undefined ? undefined : crashSummary(event.json),
    });
    // The received body's length is what counts against `maxBytes`, not the size of the parsed
    // objects.
    this.#envelopes.push(
      {
        projectId: params.projectId!,
        publicKey: this.publicKey,
        header: envelope.header,
        items: envelope.items.map((item: EnvelopeItem) => ({ type: item.type, json: item.json })),
        at: Date.now(),
      },
      body.length,
    );
    sendJson(res, 200, {
      id: typeof envelope.header.event_id === 'string' ? envelope.header.event_id : null,
    });
  }
}

/**
 * Takes the text after `sentry_key=` up to a comma or white space, wherever it stands: `Sentry
 * sentry_version=7, sentry_key=pub` gives `pub`.
 */
function keyFromAuthHeader(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  return /sentry_key=([^,\s]+)/.exec(header)?.[1];
}

function keyFromDsn(dsn: unknown): string | undefined {
  if (typeof dsn !== 'string') return undefined;
  try {
    return decodeURIComponent(new URL(dsn).username) || undefined;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
