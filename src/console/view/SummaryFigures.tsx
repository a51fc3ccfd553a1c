/*
 * Turns the summary into label and value pairs and draws them as one description list. Impressions
 * come first, one figure per key found in the summary, followed by a fixed set of figures that
 * show even at zero.
 */
import type { ConsoleSummary } from '../state/summary';

const formatLabels: Readonly<Record<string, string>> = {
  admob: 'AdMob',
  unity: 'Unity',
};

/**
 * Splits a key at the space: "admob banner" gives "AdMob banner impressions". A network without a
 * label keeps its raw name.
 */
const impressionLabel = (key: string) => {
  const [network = '', format = ''] = key.split(' ');
  return `${formatLabels[network] ?? network} ${format} impressions`;
};

/** The figures at the top: impressions, navigations against interstitials, lost and doubled events. */
export function SummaryFigures({ summary }: { readonly summary: ConsoleSummary }) {
  // Impressions are sorted by raw key so their order stays stable. Labels serve as list keys below
  // and must differ.
  const figures: [string, string][] = [
    ...Object.entries(summary.impressions)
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
        </div>
      ))}
    </dl>
  );
}
