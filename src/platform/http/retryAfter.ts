/** Longest wait a service's Retry-After is followed for, and the longest back-off between tries. */
export const maxRetryAfterMs = 60 * 60 * 1000;

/** The wait a Retry-After header asks for (seconds or an HTTP date); undefined when unreadable. */
export function retryAfterMs(header: string | null | undefined, now: number): number | undefined {
  if (header === null || header === undefined) return undefined;
  const text = header.trim();
  if (/^[+-]?\d+$/.test(text) && !/^\d+$/.test(text)) return undefined;
  const wait = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (Number.isNaN(wait)) return undefined;
  return Math.min(Math.max(0, wait), maxRetryAfterMs);
}
