export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  /** The body as text; with `maxBytes`, reading stops and fails once the body grows past it. */
  text(maxBytes?: number): Promise<string>;
}

export interface HttpClient {
  get(
    url: string,
    options?: { readonly keepAlive?: boolean; readonly signal?: AbortSignal },
  ): Promise<HttpResponse>;
}
