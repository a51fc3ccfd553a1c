import type { HttpPoster, PostAnswer, PostOptions } from './port';

export interface RecordedPost {
  readonly url: string;
  readonly body: string;
  readonly options: PostOptions;
}

/**
 * Records posts and answers them from `respond` (a status or the whole answer; 200 by default);
 * a thrown error stands for a request that never reached the server. `hold` keeps answers back
 * until `release` (or until the request's signal aborts it).
 */
export class MemoryHttpPoster implements HttpPoster {
  readonly posts: RecordedPost[] = [];
  respond: (post: RecordedPost) => number | PostAnswer = () => 200;
  #held: (() => void)[] | undefined;

  async post(url: string, body: string, options: PostOptions): Promise<PostAnswer> {
    const post = { url, body, options };
    this.posts.push(post);
    if (this.#held) {
      await new Promise<void>((resolve, reject) => {
        this.#held!.push(resolve);
        options.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    const answer = this.respond(post);
    return typeof answer === 'number' ? { status: answer } : answer;
  }

  hold(): void {
    this.#held ??= [];
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const resume of held) resume();
  }
}
