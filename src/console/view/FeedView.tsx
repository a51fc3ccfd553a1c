/*
 * Shows the records that pass the group switches, one list entry per record. The switches are
 * local state, so turning a group off hides its entries without touching the records themselves.
 * Order and filtering come from visibleRecords, and wording from describeRecord; nothing is sorted
 * here.
 */
import { useMemo, useState } from 'preact/hooks';
import { describeRecord } from '#/console/state/describeRecord';
import { type FeedGroup, feedGroups, groupLabels, groupOf, visibleRecords } from '#/console/state/feedFilter';
import { type FeedRecord, isSessionStart } from '#/console/state/feedRecord';

/**
 * Cuts the time of day out of the ISO text, in UTC and to the millisecond: 61500 gives
 * "00:01:01.500". The date is lost, and an invalid time makes toISOString throw.
 */
const time = (at: number) => new Date(at).toISOString().slice(11, 23);

/** The feed, newest first, with a switch per kind. */
export function FeedView({ records }: { readonly records: readonly FeedRecord[] }) {
  // Every group starts switched on.
  const [shown, setShown] = useState<ReadonlySet<FeedGroup>>(new Set(feedGroups));
  const visible = useMemo(() => visibleRecords(records, shown), [records, shown]);
  const toggle = (group: FeedGroup) => {
    // Copies the set first: changing it in place would keep the same reference, so neither the
    // state nor the memo would notice.
    const next = new Set(shown);
    if (next.has(group)) next.delete(group);
    else next.add(group);
    setShown(next);
  };
  return (
    <section class="console-feed" aria-labelledby="feed-heading">
      <h2 id="feed-heading">Feed</h2>
      <fieldset class="console-inline">
        <legend>Show</legend>
        {feedGroups.map((group) => (
          <label key={group}>
            <input type="checkbox" checked={shown.has(group)} onChange={() => toggle(group)} />
            {groupLabels[group]}
          </label>
        ))}
      </fieldset>
      <ol aria-label="Feed entries">
        {visible.map((record) => {
          const lines = describeRecord(record);
          // Keyed by seq, which must be unique, so existing entries are kept when new ones arrive.
          return (
            <li
              key={record.seq}
              data-alert={lines.alert ? 'true' : 'false'}
              data-session={isSessionStart(record) ? 'true' : 'false'}
            >
              <span class="console-kind">
                {time(record.at)} {groupLabels[groupOf(record)]}
              </span>{' '}
              <span class="console-title">{lines.title}</span>
              {lines.details.map((detail) => (
                <div key={detail} class="console-details">
                  {detail}
                </div>
              ))}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
