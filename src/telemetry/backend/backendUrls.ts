/**
 * Builds the ping and report URLs from an origin and an ordered list of pairs, which appear in the
 * query exactly in the order listed.
 */
type QueryPairs = readonly (readonly [string, string])[];

/**
 * Both sides are encoded before joining, so a value such as a&b goes out as a%26b and cannot split
 * its pair.
 */
const query = (pairs: QueryPairs): string =>
  pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');

/** Milliseconds since the epoch as decimal digits (thirteen for present-day dates). */
export const epochMillisText = (now: number): string => String(Math.floor(now));

export interface PingQuery {
  readonly appUuid: string;
  readonly launch: boolean;
  readonly foreground: boolean;
  readonly now: number;
}

export function pingUrl(origin: string, ping: PingQuery): string {
  return `${origin}/v3/ping/?${query([
    ['_v', '3'],
    ['a', ping.appUuid],
    ['l', ping.launch ? '1' : '0'],
    ['f', ping.foreground ? '1' : '0'],
    // Changes with every request, so no cache answers it.
    ['_cb', epochMillisText(ping.now)],
  ])}`;
}

export interface ReportQuery {
  readonly appUuid: string;
  readonly network: string;
  /**
   * Must be the very text that was signed, so it is passed through instead of being formatted
   * again.
   */
  readonly time: string;
  readonly signature: string;
}

export function reportUrl(origin: string, report: ReportQuery): string {
  return `${origin}/v3/event/?${query([
    ['_v', '3'],
    ['a', report.appUuid],
    ['n', report.network],
    ['e', 'i'],
    ['t', report.time],
    ['_s', report.signature],
  ])}`;
}
