import { maxRetryAfterMs } from '#/platform/http/retryAfter';

/** The longest the uploader waits between tries, whether backing off or asked to by the collector. */
export const maxUploadWaitMs = maxRetryAfterMs;

/**
 * The wait before the next upload after `failures` failed ones in a row: twice the interval,
 * doubling with each failure, up to the bound; longer when the collector's Retry-After (already
 * bounded) asks for more.
 */
export function uploadRetryDelay(intervalMs: number, failures: number, retryAfterMs?: number): number {
  const backOff = Math.min(intervalMs * 2 ** Math.min(failures, 32), maxUploadWaitMs);
  return Math.max(backOff, retryAfterMs ?? 0);
}
