/*
 * Turns a feed record into the text the console shows: a headline, detail lines and whether the
 * line is marked. `describeRecord` switches on the record's kind, and each branch sets its own
 * rule for the mark. Nothing is kept between calls, so the same record gives the same lines.
 */
import { assertNever } from '#/app/state/assertNever';
import { type FeedRecord, isSessionStart } from './feedRecord';

/** One feed line: a headline and the details under it. */
export interface RecordLines {
  readonly title: string;
  readonly details: readonly string[];
  /** Something went wrong or was injected: the line is marked. */
  readonly alert: boolean;
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * Joins the pairs in their order and without escaping, for reading only: [['l', '1'], ['f', 'i']]
 * gives "l=1&f=i".
 */
const queryText = (query: readonly (readonly [string, string])[]) =>
  query.map(([key, value]) => `${key}=${value}`).join('&');
/**
 * A format without an entry here is shown by its raw code.
 */
const formats: Readonly<Record<string, string>> = { i: 'interstitial' };
const subjectLabels = {
  app: 'App',
  ads: 'Ads',
  wallpaper: 'Wallpaper',
  stickers: 'Messenger',
  push: 'Device push',
  analytics: 'App analytics',
} as const;

export function describeRecord(record: FeedRecord): RecordLines {
  switch (record.kind) {
    case 'analytics':
      return {
        title: `${record.name}${record.duplicate ? ' (duplicate)' : ''}`,
        details: [
          `parameters ${json(record.params)}`,
          `logged ${new Date(record.timestamp).toISOString()}, batch ${record.batch}, id ${record.id}`,
        ],
        alert: record.duplicate,
      };
    case 'crash': {
      const event = record.event;
      // An empty list joins to an empty string, which `||` turns into "none".
      const items = `items: ${record.items.join(', ') || 'none'}`;
      // An envelope without an event reports no crash message, so it is listed but not marked.
      if (event === undefined) return { title: 'Crash envelope', details: [items], alert: false };
      return {
        title: `Crash report: ${event.message}`,
        details: [
          `hint ${json(event.hint)}`,
          `tags ${json(event.tags)}`,
          `release ${event.release ?? '(none)'}, user ${event.user ?? '(none)'}`,
          items,
        ],
        alert: true,
      };
    }
    case 'ping':
      return {
        title: 'Backend ping',
        details: [`query ${queryText(record.query)}`, `reply ${record.replyStatus} ${record.replyBody}`],
        alert: record.replyStatus !== 200,
      };
    case 'report':
      return {
        title: `Impression report: ${record.network} ${formats[record.format] ?? record.format}, ${
          record.signatureValid
            ? 'signature verified'
            : `signature refused (${record.problem ?? 'no reason'})`
        }`,
        details: [`query ${queryText(record.query)}`],
        alert: !record.signatureValid,
      };
    case 'storage': {
      // A null status means no answer was sent. The mark below tests for null on its own, because
      // `null >= 400` is false and a hung request would otherwise depend on `fault` alone.
      const answer = record.status === null ? 'no answer' : String(record.status);
      return {
        title: `Storage ${record.request} ${record.subject || '(top)'}: ${answer}`,
        details: [`${record.method}${record.fault === undefined ? '' : `, fault ${record.fault}`}`],
        alert: record.fault !== undefined || record.status === null || record.status >= 400,
      };
    }
    case 'push':
      return {
        title: `Push notification sent: ${record.title}`,
        details: [
          ...(record.body === undefined ? [] : [`body ${record.body}`]),
          ...(record.launchUrl === undefined ? [] : [`launch address ${record.launchUrl}`]),
          ...(record.data === undefined ? [] : [`data ${json(record.data)}`]),
          record.delivered === 0
            ? 'kept for the next device that listens'
            : `to ${record.delivered} device(s)`,
        ],
        alert: false,
      };
    case 'device': {
      // Checked before the general wording, since a session start is also a device record.
      if (isSessionStart(record)) {
        return {
          title: 'New app session: the figures above count from here',
          details: [record.detail.consoleAnswers === true ? "with the console's device answers" : 'started'],
          alert: false,
        };
      }
      // An event the app logged is named in the headline; its identity stays in the details.
      const { name, ...rest } = record.detail;
      // The detail's values may be numbers, booleans or null, so `name` moves to the headline only
      // when it is a string. With { name: 'v3-navigation', id: 'e1' } the headline ends in
      // "v3-navigation" and the one detail reads `id "e1"`.
      const named = record.subject === 'analytics' && typeof name === 'string';
      return {
        title: `${subjectLabels[record.subject]}: ${record.action}${named ? ` ${name}` : ''}`,
        details: Object.entries(named ? rest : record.detail).map(([key, value]) => `${key} ${json(value)}`),
        alert: record.detail.result === false || record.detail.error !== undefined,
      };
    }
    default:
      // With every kind handled above, `record` has type never here; a kind added to the union
      // without a case stops compiling.
      return assertNever(record);
  }
}
