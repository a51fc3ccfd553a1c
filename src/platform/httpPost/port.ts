export interface PostOptions {
  readonly contentType: string;
  /** Lets the request outlive the page (sent while the app goes to the background). */
  readonly keepAlive?: boolean;
  readonly signal?: AbortSignal;
}

/** Posts a text body; answers the status, or rejects when nothing reached the server. */
export interface HttpPoster {
  post(url: string, body: string, options: PostOptions): Promise<{ readonly status: number }>;
}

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
