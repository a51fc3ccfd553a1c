import type { StorageCall } from '#/platform/cloudStorage/port';
import { TimeoutError } from '#/platform/connectivity/errors';

/**
 * Runs a storage call with a time limit of our own: past it the call is abandoned (its signal
 * aborts, so the bridge stops it) and this fails with a `TimeoutError`.
 */
export async function withDeadline<T>(
  limitMs: number,
  what: string,
  run: (call: StorageCall) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(`${what} did not complete within ${limitMs} ms`));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([run({ signal: controller.signal, retryLimitMs: limitMs }), expired]);
  } finally {
    clearTimeout(timer);
  }
}
