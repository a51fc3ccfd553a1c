/*
 * Turns the console's summary state into a definition list of label and value pairs. Rows are
 * built as text first, then rendered in array order, and a note is looked up by a row's finished
 * label.
 */
import type { ConsoleSummary } from '#/console/state/summary';

const formatLabels: Readonly<Record<string, string>> = {
  admob: 'AdMob',
  unity: 'Unity',
};

/**
 * Splits a key such as "unity banner" at the space, giving "Unity banner impressions"; a network
 * without an entry in the table shows under its raw key.
 */
const impressionLabel = (key: string) => {
  const [network = '', format = ''] = key.split(' ');
  return `${formatLabels[network] ?? network} ${format} impressions`;
};

// Unity's banners log their impression when they are clicked, not when they are shown.
const unityBanner = 'unity banner';
/**
 * Keyed by the finished label, so it must come from the same function as the row's label or the
 * note won't appear.
 */
const notes: Readonly<Record<string, string>> = {
  [impressionLabel(unityBanner)]: 'counted only when a banner is clicked',
};

/**
 * Characters 11 to 18 of the ISO text, so the time is in UTC, not local.
 */
const time = (at: number) => new Date(at).toISOString().slice(11, 19);

/** The figures at the top, for the latest app session: impressions, navigations, lost and doubled events. */
export function SummaryFigures({ summary }: { readonly summary: ConsoleSummary }) {
  const { session } = summary;
  // The zero comes first so that a real count replaces it; without it the row and its note would
  // be missing until the first click.
  const impressions = { [unityBanner]: 0, ...summary.impressions };
  const figures: [string, string][] = [
    [
      'App session',
      session.startedAt === undefined
        ? 'none started yet'
        : `${session.number}, since ${time(session.startedAt)}`,
    ],
    ...Object.entries(impressions)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([key, count]): [string, string] => [impressionLabel(key), String(count)]),
    ['Navigations', String(summary.navigations)],
    ['Interstitials per navigations', `${summary.interstitials} / ${summary.navigations}`],
    ['Reports verified', `${summary.reports.verified} / ${summary.reports.total}`],
    ['Duplicate events', String(summary.duplicates)],
    ['Events logged, not received', String(summary.unreceived)],
    ['Crash reports', String(summary.crashReports)],
  ];
  return (
    <dl class="console-summary" aria-label="Summary">
      {figures.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
          {notes[label] !== undefined && <dd class="console-note">{notes[label]}</dd>}
        </div>
      ))}
    </dl>
  );
}
