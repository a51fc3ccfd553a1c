import type { HttpClient, HttpResponse } from './port';

export class FetchHttpClient implements HttpClient {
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
      text: () => response.text(),
    };
  }
}
