export interface CorsRefusalHintDeps {
  /**
   * Asks the host of a refused address for an answer the page need not read (a `no-cors`
   * request): it resolves when the host answers at all.
   */
  readonly probe: (address: string, signal: AbortSignal) => Promise<unknown>;
  readonly log: (line: string) => void;
  /** Whether the device says it is online; offline, a refusal says nothing of CORS. */
  readonly online: () => boolean;
  /** The origin the bucket must allow: the page's own. */
  readonly pageOrigin: string;
  readonly now: () => number;
}

/** How long a probe may take, and how long after one that found nothing the next may go. */
export const corsProbeLimits = { timeoutMs: 10_000, againAfterMs: 60_000 };

/**
 * Tells, in one log line, why every picture fails when the bucket's CORS configuration does not
 * allow the page: the browser refuses such a download exactly as it would with no network. So a
 * refusal while online is followed by one request that needs no CORS; should the host answer it,
 * the network is fine and CORS is the cause. Told once; a probe at a time, a minute apart.
 */
export class CorsRefusalHint {
  #told = false;
  #probing = false;
  #nextProbeAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly deps: CorsRefusalHintDeps) {}

  refused(address: string): void {
    const { deps } = this;
    if (this.#told || this.#probing || !deps.online() || deps.now() < this.#nextProbeAt) return;
    this.#probing = true;
    deps
      .probe(address, AbortSignal.timeout(corsProbeLimits.timeoutMs))
      .then(
        () => {
          this.#told = true;
          deps.log(
            `Pictures from ${new URL(address).origin} are refused although the host answers: the storage ` +
              `bucket's CORS configuration most likely does not allow GET from ${deps.pageOrigin}`,
          );
        },
        () => {
          this.#nextProbeAt = deps.now() + corsProbeLimits.againAfterMs;
        },
      )
      .finally(() => {
        this.#probing = false;
      });
  }
}

/** A probe with `fetch`: a HEAD the browser sends without CORS, whose answer stays opaque. */
export const fetchProbe =
  (fetchPicture: typeof fetch) =>
  (address: string, signal: AbortSignal): Promise<unknown> =>
    fetchPicture(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
