/*
 * Sends a text body by POST and answers the status with any Retry-After header. An HTTP error
 * status resolves like a success; a failed `fetch` rejects.
 */
import type { HttpPoster, PostAnswer, PostOptions } from './port';

export class FetchHttpPoster implements HttpPoster {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async post(url: string, body: string, options: PostOptions): Promise<PostAnswer> {
    const response = await this.fetcher(url, {
      method: 'POST',
      body,
      headers: { 'Content-Type': options.contentType },
      ...(options.keepAlive ? { keepalive: true } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
    // The body is not needed; reading it frees the connection.
    await response.text().catch(() => '');
    const retryAfter = response.headers.get('retry-after');
    // The key is left out when the header is absent, not set to undefined.
    return retryAfter === null ? { status: response.status } : { status: response.status, retryAfter };
  }
}
