import { tooLarge } from './errors';
import type { HttpClient, HttpResponse } from './port';

export interface MemoryReply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

export interface RecordedGet {
  readonly url: string;
  readonly keepAlive: boolean;
  readonly signal: AbortSignal | undefined;
}

/**
 * Records GETs and answers each from `respond`; a thrown error stands for a request that never
 * reached the server. `hold` keeps answers back until `release`, in arrival order (or until the
 * request's signal aborts it).
 */
export class MemoryHttpClient implements HttpClient {
  readonly requests: RecordedGet[] = [];
  respond: (url: string) => MemoryReply = () => ({ body: '{}' });
  #held: (() => void)[] | undefined;

  async get(
    url: string,
    options: { readonly keepAlive?: boolean; readonly signal?: AbortSignal } = {},
  ): Promise<HttpResponse> {
    const { signal } = options;
    this.requests.push({ url, keepAlive: options.keepAlive === true, signal });
    if (this.#held) {
      await new Promise<void>((resolve, reject) => {
        this.#held!.push(resolve);
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    const reply = this.respond(url);
    return {
      status: reply.status ?? 200,
      contentType: reply.contentType ?? 'application/json',
      text: async (maxBytes) => {
        if (maxBytes !== undefined && new TextEncoder().encode(reply.body).byteLength > maxBytes) {
          throw tooLarge(maxBytes);
        }
        return reply.body;
      },
    };
  }

  hold(): void {
    this.#held ??= [];
  }

  /** Lets the oldest held request answer. */
  releaseOne(): void {
    this.#held?.shift()?.();
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const resume of held) resume();
  }
}
