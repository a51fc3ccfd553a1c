import { assertNever } from '#/app/state/assertNever';
import type { FeedRecord } from './feedRecord';

export interface ConsoleSummary {
  /** Impressions by "network format", from the app's impression events. */
  readonly impressions: Readonly<Record<string, number>>;
  readonly navigations: number;
  readonly interstitials: number;
  /** Impression reports the backend took, and how many of them verified. */
  readonly reports: { readonly total: number; readonly verified: number };
  /** Events the collector got again under an identity it had. */
  readonly duplicates: number;
  /** Events the app logged (by identity) that the collector has not got: still queued, or lost. */
  readonly unreceived: number;
  readonly crashReports: number;
}

const impressionEvent = /^v3-imp-([a-z]+)-ad$/;

/** The network an impression's placement belongs to ("adMobInterstitial" is AdMob's). */
export function networkOfPlacement(placement: string): string {
  if (/^admob/i.test(placement)) return 'admob';
  if (/^unity/i.test(placement)) return 'unity';
  return placement === '' ? 'unknown' : placement;
}

/** The figures at the top of the console, over every record the feed sent. */
export function summarise(records: readonly FeedRecord[]): ConsoleSummary {
  const impressions: Record<string, number> = {};
  let navigations = 0;
  let interstitials = 0;
  let duplicates = 0;
  let reports = 0;
  let verified = 0;
  let crashReports = 0;
  const logged = new Set<string>();
  const received = new Set<string>();
  for (const record of records) {
    switch (record.kind) {
      case 'analytics': {
        received.add(record.id);
        if (record.duplicate) {
          duplicates += 1;
          break;
        }
        if (record.name === 'v3-navigation') navigations += 1;
        const format = impressionEvent.exec(record.name)?.[1];
        if (format === undefined) break;
        if (format === 'interstitial') interstitials += 1;
        const key = `${networkOfPlacement(String(record.params.name ?? ''))} ${format}`;
        impressions[key] = (impressions[key] ?? 0) + 1;
        break;
      }
      case 'report':
        reports += 1;
        if (record.signatureValid) verified += 1;
        break;
      case 'crash':
        if (record.event !== undefined) crashReports += 1;
        break;
      case 'ping':
      case 'storage':
      case 'push':
        break;
      case 'device':
        if (record.subject === 'analytics' && typeof record.detail.id === 'string')
          logged.add(record.detail.id);
        break;
      default:
        assertNever(record);
    }
  }
  return {
    impressions,
    navigations,
    interstitials,
    reports: { total: reports, verified },
    duplicates,
    unreceived: [...logged].filter((id) => !received.has(id)).length,
    crashReports,
  };
}
