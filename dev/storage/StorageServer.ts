/*
 * Answers the storage service's REST requests from a local folder and can spoil chosen answers on
 * demand. LocalService supplies the listening, the address and the delay, and handle() takes the
 * requests: it sorts them by path and query, records them, asks the fault table for a decision,
 * and then either sends the injected answer or passes the bucket, method and name checks on the
 * way to a listing, metadata or bytes. Refusals are thrown as HttpError. The fault table, log and
 * counters belong to the instance and are shared by its public methods and the control routes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import type { FeedEntry, FeedSink } from '../feed/feedEntry';
import { answerPreflight, applyCors, isPreflight } from '../http/cors';
import { HttpError } from '../http/HttpError';
import { controlPrefix } from '../http/LocalHttpServer';
import { LocalService } from '../http/LocalService';
import type { Router } from '../http/Router';
import { decodeComponent, type RequestTarget } from '../http/requestTarget';
import { sendError, sendJson, sendText } from '../http/respond';
import { BoundedLog, type RecordLimits } from '../records/BoundedLog';
import { BucketFolder, type ObjectFile } from './BucketFolder';
import { parseByteRange } from './byteRange';
import { contentTypeOf } from './contentTypes';
import { downloadToken, tokenMatches } from './downloadTokens';
import {
  type ActiveFault,
  type FaultRule,
  FaultTable,
  type StorageRequestKind,
  type TerminalEffect,
} from './faults';
import { listPage, parseListQuery } from './listing';
import { downloadAddress, objectMetadata } from './objectMetadata';
import { checkObjectName } from './objectName';
import { storageControlRoutes } from './storageControl';

export interface StorageServerOptions {
  /** The folder whose files are the bucket's objects. */
  readonly rootDir: string;
  /**
   * Compared with the decoded bucket segment of a request; another name gets 404.
   */
  readonly bucket: string;
  /** Seed of the download tokens; the default keeps addresses stable across restarts. */
  readonly tokenSeed?: string;
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** Told of every listing, metadata and bytes request once it is answered (a hung one at once). */
  readonly feed?: FeedSink;
}

/**
 * Fault rules are decided for the storage kinds alone; the two added here are merely counted and
 * logged.
 */
export type StorageCountKind = StorageRequestKind | 'preflight' | 'other';

export interface StorageRequestRecord {
  readonly kind: StorageCountKind;
  readonly method: string;
  readonly path: string;
  /** Object name, or the folder a listing asks for; absent when the request named neither. */
  readonly subject: string | undefined;
  readonly query: readonly (readonly [string, string])[];
  /**
   * Milliseconds since the epoch, taken when the request is recorded and so before any injected
   * delay.
   */
  readonly at: number;
  /** The injected effect that answered it, if any. */
  readonly fault: string | undefined;
}

/**
 * Picks the member of the FeedEntry union with the given kind, so that its own fields are
 * type-checked.
 */
type FeedEntryOf<K extends FeedEntry['kind']> = Extract<FeedEntry, { kind: K }>;

/** The request log keeps the latest 10,000; the counts go on. */
export const storageLogLimits: RecordLimits = { maxRecords: 10_000 };

/**
 * A function and not a constant, because the counters are changed in place and a reset needs a
 * fresh object.
 */
const emptyCounts = (): Record<StorageCountKind, number> => ({
  list: 0,
  metadata: 0,
  bytes: 0,
  preflight: 0,
  other: 0,
});

/**
 * Group 1 is the bucket and group 2 the object name, both still encoded. "/v0/b/x/o" leaves group
 * 2 undefined and means a listing, while "/v0/b/x/o/" gives an empty string and means an object
 * with an empty name.
 */
const objectRoute = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/s;

/**
 * Texts for injected statuses; one that is not here, such as 502, gets "Injected failure."
 * instead.
 */
const statusMessages: Readonly<Record<number, string>> = {
  400: 'Invalid request.',
  401: 'Unauthenticated.',
  403: 'Permission denied.',
  404: 'Not Found.',
  408: 'Request timed out.',
  429: 'Too many requests.',
  500: 'Internal error.',
  503: 'Service unavailable.',
};

/**
 * A read-only bucket served with the REST protocol of the storage service, as its web SDK
 * speaks it, plus fault injection and request counting for tests.
 */
export class StorageServer extends LocalService {
  readonly bucket: string;
  readonly #folder: BucketFolder;
  readonly #tokenSeed: string;
  readonly #faults = new FaultTable();
  readonly #control: Router;
  readonly #feed: FeedSink | undefined;
  /**
   * Bounded, unlike the counters: after 10,005 requests the counts add up to 10,005 while the log
   * holds the latest 10,000.
   */
  readonly #log = new BoundedLog<StorageRequestRecord>(storageLogLimits);
  #counts = emptyCounts();

  /**
   * Private, so that outside code gets an instance through start(), which hands it out once it is
   * listening.
   */
  private constructor(options: StorageServerOptions) {
    super('storage server');
    this.bucket = options.bucket;
    this.#folder = new BucketFolder(options.rootDir);
    this.#tokenSeed = options.tokenSeed ?? 'local-bucket';
    // The routes get the server itself, so the control endpoints work on the same rules and log as
    // direct method calls.
    this.#control = storageControlRoutes(this);
    this.#feed = options.feed;
  }

  static async start(options: StorageServerOptions): Promise<StorageServer> {
    const server = new StorageServer(options);
    await server.listen(options.port ?? 0);
    return server;
  }

  /** "host:port", as the storage emulator setting takes it. */
  get host(): string {
    return `127.0.0.1:${this.port}`;
  }

  /**
   * Derived from seed, bucket and name without looking at the folder, so a name without a file has
   * a token too.
   */
  downloadToken(name: string): string {
    return downloadToken(this.#tokenSeed, this.bucket, name);
  }

  /** The download address the SDK resolves for an object. */
  downloadUrl(name: string): string {
    return downloadAddress(this.origin, this.bucket, name, this.downloadToken(name));
  }

  /**
   * Returns the id that removeFault() takes.
   */
  addFault(rule: FaultRule): string {
    return this.#faults.add(rule);
  }

  removeFault(id: string): boolean {
    return this.#faults.remove(id);
  }

  clearFaults(): void {
    this.#faults.clear();
  }

  faults(): readonly ActiveFault[] {
    return this.#faults.list();
  }

  requests(): readonly StorageRequestRecord[] {
    return this.#log.values();
  }

  counts(): Record<StorageCountKind, number> {
    // A copy: later requests do not change it, and the caller cannot change the counters.
    return { ...this.#counts };
  }

  /**
   * Clears log and counters together so that they keep describing the same requests. Fault rules
   * stay.
   */
  resetRequests(): void {
    this.#log.clear();
    this.#counts = emptyCounts();
  }

  protected async handle(req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> {
    // Control requests leave before CORS headers are set and before anything is recorded, so they
    // neither open up to pages of other origins here nor disturb the counts.
    if (target.path.startsWith(controlPrefix)) {
      await this.#control.dispatch(req, res, target);
      return;
    }
    const method = req.method ?? 'GET';
    const route = objectRoute.exec(target.path);
    const raw = route?.[2];
    // The missing name is tested before `alt`, so "/o?alt=media" is still a listing.
    const kind: StorageCountKind =
      route === null
        ? 'other'
        : raw === undefined
          ? 'list'
          : target.query.get('alt') === 'media'
            ? 'bytes'
            : 'metadata';
    // Preflights are answered ahead of the fault decision, so no rule touches them, and they are
    // recorded even for unknown paths.
    if (isPreflight(req)) {
      this.#record('preflight', method, target, undefined, undefined);
      answerPreflight(req, res);
      return;
    }
    // Set before the first throw below, so the headers are already on the response when a request
    // is refused.
    applyCors(req, res);
    // Both conditions hold in the same cases; testing both narrows the types of `route` and `kind`
    // for the code below.
    if (route === null || kind === 'other') {
      this.#record('other', method, target, undefined, undefined);
      throw new HttpError(404, 'Not Found.');
    }
    // A listing's subject loses one trailing slash, so the prefix "F/" becomes the folder "F" that
    // rules name; no prefix gives "".
    const subject =
      kind === 'list' ? (target.query.get('prefix') ?? '').replace(/\/$/, '') : decodeComponent(raw ?? '');
    // Asked once per request, because a rule with a limited number of uses is spent by being
    // applied.
    const decision = this.#faults.decide(kind, subject);
    // Another effect takes precedence over latency in the record: a delayed 503 is logged as
    // "status", a mere delay as "latency".
    const fault = decision.effect?.type ?? (decision.latencyMs > 0 ? 'latency' : undefined);
    // Recorded ahead of the delay and the checks, so hung, dropped and refused requests count as
    // well.
    this.#record(kind, method, target, subject, fault);
    // Has to come before the delay: a client that gives up while waiting closes the response, and
    // a listener added later would miss that.
    this.#report(res, { kind: 'storage', request: kind, method, subject, status: null, fault });
    if (decision.latencyMs > 0) await this.delay(decision.latencyMs);
    const effect = decision.effect;
    if (effect?.type === 'noCors') {
      // Undoes applyCors. getHeaderNames() returns lower-case names in an array of its own, so
      // removing headers during the loop skips none.
      for (const header of res.getHeaderNames())
        if (header.startsWith('access-control-')) res.removeHeader(header);
    }
    const loops = effect?.type === 'loopingToken';
    // These three effects alter the ordinary answer instead of replacing it, so they go on through
    // the checks below.
    if (effect !== undefined && !loops && effect.type !== 'trickle' && effect.type !== 'noCors') {
      this.#answerFault(req, res, kind, effect);
      return;
    }
    // Comes after the faults, so an injected answer is sent even when the request names another
    // bucket.
    if (decodeComponent(route[1]!) !== this.bucket)
      throw new HttpError(404, 'The specified bucket does not exist.');
    if (method !== 'GET' && method !== 'HEAD')
      throw new HttpError(403, 'Permission denied. The bucket is read-only.');
    if (kind === 'list') await this.#list(res, target, loops);
    else {
      // find() checks the name as well but merely returns undefined; checking here separates an
      // unacceptable name (400) from a missing file (404).
      const check = checkObjectName(subject);
      if (!check.ok) throw new HttpError(400, `Invalid object name (${check.reason}).`);
      const file = await this.#folder.find(subject);
      if (file === undefined) throw new HttpError(404, 'Not Found.');
      if (kind === 'metadata') await this.#metadata(res, file);
      else await this.#bytes(req, res, target, file, effect?.type === 'trickle' ? effect : undefined);
    }
  }

  #record(
    kind: StorageCountKind,
    method: string,
    target: RequestTarget,
    subject: string | undefined,
    fault: string | undefined,
  ): void {
    this.#counts[kind] += 1;
    this.#log.push({
      kind,
      method,
      path: target.path,
      subject,
      query: target.queryPairs,
      at: Date.now(),
      fault,
    });
  }

  /** Reports the request once its answer is sent, or at once when it is left hanging. */
  #report(res: ServerResponse, entry: FeedEntryOf<'storage'>): void {
    const feed = this.#feed;
    if (feed === undefined) return;
    if (entry.fault === 'hang') {
      feed(entry);
      return;
    }
    // "close" follows a finished answer and a broken connection alike. writableFinished tells them
    // apart, and a broken one is reported with status null.
    res.once('close', () => feed({ ...entry, status: res.writableFinished ? res.statusCode : null }));
  }

  #answerFault(
    req: IncomingMessage,
    res: ServerResponse,
    kind: StorageRequestKind,
    effect: TerminalEffect,
  ): void {
    switch (effect.type) {
      case 'hang':
        // Left open on purpose; closing the server ends it.
        return;
      case 'drop':
        // Cuts the connection without sending any part of an answer, so the client sees a network
        // error and no status.
        req.socket.destroy();
        return;
      case 'status':
        sendError(res, effect.status, statusMessages[effect.status] ?? 'Injected failure.');
        return;
      case 'malformed':
        // The fixed name yields the JPEG type whatever the object is called. The JSON for the
        // other kinds stops in the middle of an item, so it cannot be parsed.
        if (kind === 'bytes') sendText(res, 200, 'this is not a picture', contentTypeOf('x.jpg'));
        else sendText(res, 200, '{"items": [{"name": ', 'application/json; charset=UTF-8');
        return;
      case 'emptyListing':
        sendJson(res, 200, { prefixes: [], items: [] });
        return;
      case 'redirect':
        res.statusCode = 302;
        res.setHeader('Location', effect.location);
        res.end();
        return;
      // A looping token is answered as a listing, after the bucket's own checks; a trickle and
      // a missing CORS header by the request's own handling.
      case 'loopingToken':
      case 'trickle':
      case 'noCors':
        return;
    }
  }

  /** `fromStart` answers whatever token came as the first page, as a looping service does. */
  async #list(res: ServerResponse, target: RequestTarget, fromStart: boolean): Promise<void> {
    const parsed = parseListQuery(target.query);
    // Just the token is dropped; the rest of the query still applies, so maxResults=10 keeps
    // giving the same ten names.
    const query = fromStart ? { ...parsed, pageToken: undefined } : parsed;
    // The folder is read anew for each listing, so added or removed files show without a restart.
    const page = listPage(await this.#folder.names(), query);
    const body: Record<string, unknown> = {
      prefixes: page.prefixes,
      items: page.items.map((name) => ({ name, bucket: this.bucket })),
    };
    // The last page has no such key, which is how a client knows to stop.
    if (page.nextPageToken !== undefined) body.nextPageToken = page.nextPageToken;
    sendJson(res, 200, body);
  }

  async #metadata(res: ServerResponse, file: ObjectFile): Promise<void> {
    // The first request for a file version reads the whole file; later ones reuse the hash until
    // size or modification time changes.
    const md5 = await this.#folder.md5(file);
    sendJson(res, 200, objectMetadata(file, this.bucket, this.downloadToken(file.name), md5));
  }

  async #bytes(
    req: IncomingMessage,
    res: ServerResponse,
    target: RequestTarget,
    file: ObjectFile,
    trickle: Extract<TerminalEffect, { type: 'trickle' }> | undefined,
  ): Promise<void> {
    // Checked before any file header is set, so a refusal tells nothing of the file's size or
    // date.
    if (!tokenMatches(target.query.get('token'), this.downloadToken(file.name))) {
      throw new HttpError(403, 'Permission denied. Please check the download token.');
    }
    // Size and modification time in hex: 500 bytes modified at time 0 would give "1f4-0". No
    // content is read for it.
    const etag = `"${file.size.toString(16)}-${file.modified.getTime().toString(16)}"`;
    res.setHeader('ETag', etag);
    res.setHeader('Last-Modified', file.modified.toUTCString());
    res.setHeader('Cache-Control', 'private, max-age=0');
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Content-Type', contentTypeOf(file.name));
    // An exact comparison, so a header listing several tags gets the full answer.
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    const range = parseByteRange(req.headers.range, file.size);
    if (range.kind === 'unsatisfiable') {
      res.setHeader('Content-Range', `bytes */${file.size}`);
      throw new HttpError(416, 'Requested range not satisfiable.');
    }
    // `end` is inclusive here and in createReadStream, so the pair is passed on unchanged, and 0-9
    // has the length 9 - 0 + 1 = 10.
    const part = range.kind === 'part' ? { start: range.start, end: range.end } : undefined;
    res.statusCode = part === undefined ? 200 : 206;
    res.setHeader('Content-Length', part === undefined ? file.size : part.end - part.start + 1);
    if (part !== undefined) res.setHeader('Content-Range', `bytes ${part.start}-${part.end}/${file.size}`);
    // Comes after the headers, so HEAD reports the same length as GET without opening the file.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const bytes = this.#folder.read(file, part);
    // pipeline waits until the answer is written and destroys the file stream if the client goes
    // away.
    if (trickle === undefined) await pipeline(bytes, res);
    else await pipeline(bytes, this.#trickled(trickle), res);
  }

  /** The bytes in small chunks, one every so often: a link too slow to be of use. */
  #trickled({ bytesPerChunk, everyMs }: { bytesPerChunk: number; everyMs: number }) {
    // An arrow function keeps the server's `this`, which the generator function below does not
    // have.
    const delay = (ms: number) => this.delay(ms);
    return async function* (source: AsyncIterable<Buffer | string>) {
      for await (const chunk of source) {
        const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
        // With 200 bytes per chunk, 500 bytes leave as 200, 200 and 100, each after a wait.
        // subarray stops at the buffer's end, so the short rest needs no special case.
        // bytesPerChunk must be above zero or `at` would not advance.
        for (let at = 0; at < buffer.length; at += bytesPerChunk) {
          await delay(everyMs);
          yield buffer.subarray(at, at + bytesPerChunk);
        }
      }
    };
  }
}
