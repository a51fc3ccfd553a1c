import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The download token of an object: UUID-shaped like the service's, derived from a seed so that
 * addresses stay valid across restarts of the local server; another seed revokes them all.
 */
export function downloadToken(seed: string, bucket: string, name: string): string {
  const hex = createHash('sha256').update(`${seed}\n${bucket}\n${name}`).digest('hex');
  const variant = ((Number.parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function tokenMatches(given: string | null | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
