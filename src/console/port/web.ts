/*
 * Talks to the console server over HTTP and turns its answers into a `ServiceState` or a
 * `ConsoleCallError`. Calls go through `#call`, which parses the body and raises refusals; `state`
 * reads the whole answer as the state, while changes go through `#change`, which takes it from the
 * `state` field. The feed is separate: `listen` opens an event stream and passes on the entries
 * that `feedRecordFrom` accepts.
 */
import { feedRecordFrom } from '#/console/state/feedRecord';
import type { ConsolePort, FeedListener, PushRequest, ServiceState } from './ConsolePort';

/** A refused control call, with the server's message. */
export class ConsoleCallError extends Error {
  override readonly name = 'ConsoleCallError';
}

/** The console server at the page's own origin: fetch for controls, server-sent events for the feed. */
export class HttpConsolePort implements ConsolePort {
  /**
   * The default wraps `fetch` in an arrow function because a browser's own `fetch` throws when
   * called as a method of another object, as `this.fetcher(...)` would do.
   */
  constructor(
    private readonly base = '/__console',
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async state(): Promise<ServiceState> {
    return stateFrom(await this.#call('GET', '/state'));
  }

  addFault(rule: Readonly<Record<string, unknown>>): Promise<ServiceState> {
    return this.#change('POST', '/faults', rule);
  }

  removeFault(id: string): Promise<ServiceState> {
    // Encoding keeps an id with a slash or a question mark within one path segment.
    return this.#change('DELETE', `/faults/${encodeURIComponent(id)}`);
  }

  clearFaults(): Promise<ServiceState> {
    return this.#change('DELETE', '/faults');
  }

  sendPush(request: PushRequest): Promise<ServiceState> {
    return this.#change('POST', '/push', request);
  }

  setPingReply(reply: Readonly<Record<string, unknown>>): Promise<ServiceState> {
    return this.#change('PUT', '/ping-reply', reply);
  }

  listen(listener: FeedListener): () => void {
    // The browser reconnects by itself and sends the last id seen, so nothing is read twice.
    const source = new EventSource(`${this.base}/feed`);
    source.onopen = () => listener.connected(true);
    source.onerror = () => listener.connected(false);
    source.addEventListener('entry', (event) => {
      // An entry that is not JSON or not a known record is dropped, and the stream goes on.
      const record = feedRecordFrom(jsonOrUndefined((event as MessageEvent<string>).data));
      if (record !== undefined) listener.record(record);
    });
    return () => source.close();
  }

  async #change(method: string, path: string, body?: unknown): Promise<ServiceState> {
    const answer = await this.#call<{ state?: unknown }>(method, path, body);
    return stateFrom(answer.state);
  }

  async #call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await this.fetcher(`${this.base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read before the status is checked, since a refusal carries its message in the body. A body
    // that fails to read becomes empty text, which does not parse and so gives undefined.
    const value = jsonOrUndefined(await response.text().catch(() => ''));
    if (!response.ok) {
      const message = isRecord(value) && isRecord(value.error) ? value.error.message : undefined;
      throw new ConsoleCallError(
        typeof message === 'string' ? message : `The console answered ${response.status}`,
      );
    }
    // Valid JSON that is not an object, such as a list or a number, is refused here too.
    if (!isRecord(value)) throw new ConsoleCallError('The console answered with something that is not JSON');
    return value as T;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function jsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The services' state from an answer; an answer without it is refused, and the page keeps what it shows. */
function stateFrom(value: unknown): ServiceState {
  if (
    isRecord(value) &&
    typeof value.appAddress === 'string' &&
    Array.isArray(value.faults) &&
    isRecord(value.pingReply)
  ) {
    return value as unknown as ServiceState;
  }
  throw new ConsoleCallError("The console's answer does not tell the services' state");
}
