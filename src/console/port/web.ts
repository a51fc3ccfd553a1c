/*
 * Talks to the console server over HTTP for the page. Controls go through #call, which turns a
 * refusal into a ConsoleCallError; those that change something pass through #change first, which
 * unwraps the new state. The feed is a separate event stream whose entries are checked before the
 * listener sees them.
 */
import { feedRecordFrom } from '../state/feedRecord';
import type { ConsolePort, FeedListener, PushRequest, ServiceState } from './ConsolePort';

/** A refused control call, with the server's message. */
export class ConsoleCallError extends Error {
  /**
   * Makes the error print under its own name instead of the inherited "Error".
   */
  override readonly name = 'ConsoleCallError';
}

/** The console server at the page's own origin: fetch for controls, server-sent events for the feed. */
export class HttpConsolePort implements ConsolePort {
  constructor(private readonly base = '/__console') {}

  state(): Promise<ServiceState> {
    return this.#call('GET', '/state');
  }

  addFault(rule: Readonly<Record<string, unknown>>): Promise<ServiceState> {
    return this.#change('POST', '/faults', rule);
  }

  removeFault(id: string): Promise<ServiceState> {
    // Encoding keeps an id containing a slash or question mark inside one path segment.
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
    // An error can be a passing drop: if the browser reconnects, onopen reports true again.
    source.onerror = () => listener.connected(false);
    // The server names its events "entry", and named events do not reach onmessage.
    source.addEventListener('entry', (event) => {
      const record = feedRecordFrom(JSON.parse((event as MessageEvent<string>).data));
      if (record !== undefined) listener.record(record);
    });
    return () => source.close();
  }

  /**
   * Changes answer with the state wrapped as { state }, while GET /state answers it bare.
   */
  async #change(method: string, path: string, body?: unknown): Promise<ServiceState> {
    const answer = await this.#call<{ state: ServiceState }>(method, path, body);
    return answer.state;
  }

  async #call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A body that is not JSON becomes {}, so a refusal without one still reaches the status check
    // and gets the fallback message.
    const value = (await response.json().catch(() => ({}))) as { error?: { message?: string } } & T;
    if (!response.ok)
      throw new ConsoleCallError(value.error?.message ?? `The console answered ${response.status}`);
    return value;
  }
}
