export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  text(): Promise<string>;
}

export interface HttpClient {
  get(
    url: string,
    options?: { readonly keepAlive?: boolean; readonly signal?: AbortSignal },
  ): Promise<HttpResponse>;
}
