/*
 * Performs GET requests with `fetch` and answers the status and content type at once, leaving the
 * body unread until the caller asks for `text`. A caller that gives a limit has the body read
 * chunk by chunk and refused once it grows past it.
 */
import { tooLarge } from './errors';
import type { HttpClient, HttpResponse } from './port';

async function boundedText(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Counted before the chunk is kept, so a body of exactly `maxBytes` passes and one byte more
    // is refused.
    length += value.byteLength;
    if (length > maxBytes) {
      // Not awaited, and its failure is swallowed, so the caller gets the size error without
      // delay.
      void reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  // Decoded in one go after joining: a character whose bytes fall in two chunks would be garbled
  // if each were decoded alone.
  return new TextDecoder().decode(await new Blob(chunks as BlobPart[]).arrayBuffer());
}

export class FetchHttpClient implements HttpClient {
  /**
   * The arrow calls the global `fetch` without this object as its `this`, which browsers refuse.
   */
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}
  async get(url: string, options: { keepAlive?: boolean; signal?: AbortSignal } = {}): Promise<HttpResponse> {
    const response = await this.fetcher(url, {
      method: 'GET',
      ...(options.keepAlive ? { keepalive: true } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      text: (maxBytes) => (maxBytes === undefined ? response.text() : boundedText(response, maxBytes)),
    };
  }
}
