import { assertNever } from '#/app/state/assertNever';
import { type FeedRecord, isSessionStart } from './feedRecord';

export interface ConsoleSummary {
  /** The app session the figures cover: the latest start the feed holds (1 for the first). */
  readonly session: { readonly number: number; readonly startedAt: number | undefined };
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

const loggedId = (record: FeedRecord): string | undefined =>
  record.kind === 'device' && record.subject === 'analytics' && typeof record.detail.id === 'string'
    ? record.detail.id
    : undefined;

/**
 * The figures at the top of the console, for the latest app session: what came after its start,
 * less the events an earlier session logged (a queue sent after a restart), which stay with it.
 */
export function summarise(records: readonly FeedRecord[]): ConsoleSummary {
  let sessionStart = -1;
  let sessions = 0;
  records.forEach((record, index) => {
    if (!isSessionStart(record)) return;
    sessionStart = index;
    sessions += 1;
  });
  const earlier = new Set(records.slice(0, Math.max(sessionStart, 0)).flatMap((r) => loggedId(r) ?? []));
  const impressions: Record<string, number> = {};
  let navigations = 0;
  let interstitials = 0;
  let duplicates = 0;
  let reports = 0;
  let verified = 0;
  let crashReports = 0;
  const logged = new Set<string>();
  const received = new Set<string>();
  for (const record of records.slice(sessionStart + 1)) {
    switch (record.kind) {
      case 'analytics': {
        if (earlier.has(record.id)) break;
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
      case 'device': {
        const id = loggedId(record);
        if (id !== undefined) logged.add(id);
        break;
      }
      default:
        assertNever(record);
    }
  }
  return {
    session: { number: sessions, startedAt: records[sessionStart]?.at },
    impressions,
    navigations,
    interstitials,
    reports: { total: reports, verified },
    duplicates,
    unreceived: [...logged].filter((id) => !received.has(id)).length,
    crashReports,
  };
}
