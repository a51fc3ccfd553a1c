export interface PostOptions {
  readonly contentType: string;
  /** Lets the request outlive the page (sent while the app goes to the background). */
  readonly keepAlive?: boolean;
  readonly signal?: AbortSignal;
}

export interface PostAnswer {
  readonly status: number;
  /** The answer's Retry-After header, when it has one. */
  readonly retryAfter?: string;
}

/** Posts a text body; answers the status, or rejects when nothing reached the server. */
export interface HttpPoster {
  post(url: string, body: string, options: PostOptions): Promise<PostAnswer>;
}
