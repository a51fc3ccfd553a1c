import type { TimerHandle, Timers } from '#/platform/clock/port';

/**
 * Runs `request` with a signal that aborts once `limitMs` has passed; the answer then fails with
 * `expired`'s error whether or not the request heeds the signal, and no timer outlives it.
 */
export async function withTimeLimit<T>(
  timers: Timers,
  limitMs: number,
  expired: () => Error,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: TimerHandle | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      controller.abort();
      reject(expired());
    }, limitMs);
  });
  try {
    const answer = request(controller.signal);
    answer.catch(() => {});
    return await Promise.race([answer, timedOut]);
  } finally {
    if (timer !== undefined) timers.clearTimeout(timer);
  }
}
