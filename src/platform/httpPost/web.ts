/*
 * Posts a text body with `fetch` and answers whatever status came, so a 500 resolves while a
 * failed `fetch` rejects; a body that breaks off after the status does not change the answer.
 */
import type { HttpPoster, PostOptions } from './port';

export class FetchHttpPoster implements HttpPoster {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async post(url: string, body: string, options: PostOptions): Promise<{ readonly status: number }> {
    const response = await this.fetcher(url, {
      method: 'POST',
      body,
      headers: { 'Content-Type': options.contentType },
      ...(options.keepAlive ? { keepalive: true } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
    // The body is not needed; reading it frees the connection.
    await response.text().catch(() => '');
    return { status: response.status };
  }
}
