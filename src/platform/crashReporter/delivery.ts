import { maxRetryAfterMs, retryAfterMs } from '#/platform/http/retryAfter';

/** A report not yet accepted: the transport keeps it and sends it again later. */
export class CrashDeliveryError extends Error {
  override name = 'CrashDeliveryError';
}

export { maxRetryAfterMs, retryAfterMs };

/** Answers after which the service may still accept the report. */
export const isRetriedStatus = (status: number): boolean => status === 408 || status === 429 || status >= 500;

export interface DeliveryFetchOptions {
  readonly fetch: typeof fetch;
  /** A request unanswered after this is abandoned, and its report kept. */
  readonly timeoutMs: number;
  readonly now?: () => number;
}

/**
 * The fetch under the crash reporter's offline transport. The transport keeps a report only
 * when sending throws, so this throws for everything but an answer of the service that settles
 * the report: a 5xx, 429 or 408, a time-out or a broken connection. While the service's
 * Retry-After runs, nothing is sent.
 */
export function deliveryFetch(options: DeliveryFetchOptions): typeof fetch {
  const now = options.now ?? Date.now;
  let notBefore = 0;
  return async (input, init) => {
    if (now() < notBefore) throw new CrashDeliveryError('The crash collector asked to wait');
    const controller = new AbortController();
    const upstream = init?.signal;
    upstream?.addEventListener('abort', () => controller.abort(), { once: true });
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    let response: Response;
    try {
      response = await options.fetch(input, { ...init, signal: controller.signal });
    } catch (error) {
      throw controller.signal.aborted
        ? new CrashDeliveryError(`The crash collector did not answer within ${options.timeoutMs} ms`)
        : error;
    } finally {
      clearTimeout(timer);
    }
    if (isRetriedStatus(response.status)) {
      const wait = retryAfterMs(response.headers.get('retry-after'), now());
      if (wait !== undefined) notBefore = now() + wait;
      throw new CrashDeliveryError(`The crash collector answered ${response.status}`);
    }
    return response;
  };
}
