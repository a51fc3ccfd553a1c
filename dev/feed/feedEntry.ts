/** What the local services saw, one entry per thing that happened, as the device console shows it. */
export type FeedEntry =
  | {
      readonly kind: 'analytics';
      readonly id: string;
      readonly name: string;
      readonly params: Readonly<Record<string, string | number | boolean>>;
      /** When the app logged it. */
      readonly timestamp: number;
      /** The collector's count of batches, 1 for the first batch it took. */
      readonly batch: number;
      /** The collector had this event's identity already (an upload sent again). */
      readonly duplicate: boolean;
    }
  | {
      readonly kind: 'crash';
      readonly projectId: string;
      /** The kinds of the envelope's items, in order. */
      readonly items: readonly string[];
      /** The error event's fields, when the envelope holds one. */
      readonly event: CrashEventSummary | undefined;
    }
  | {
      readonly kind: 'ping';
      readonly query: readonly (readonly [string, string])[];
      readonly replyStatus: number;
      readonly replyBody: string;
    }
  | {
      readonly kind: 'report';
      readonly network: string;
      /** "i" for an interstitial, as the report names it. */
      readonly format: string;
      readonly query: readonly (readonly [string, string])[];
      readonly signatureValid: boolean;
      readonly problem: string | undefined;
    }
  | {
      readonly kind: 'storage';
      readonly request: 'list' | 'metadata' | 'bytes';
      readonly method: string;
      readonly subject: string;
      /** The answer's status; null when none was sent (a hung or dropped request). */
      readonly status: number | null;
      readonly fault: string | undefined;
    }
  | {
      readonly kind: 'push';
      readonly id: string;
      readonly title: string;
      readonly body: string | undefined;
      readonly launchUrl: string | undefined;
      readonly data: Readonly<Record<string, unknown>> | undefined;
      /** How many devices got it at once; 0 keeps it for the next device that listens. */
      readonly delivered: number;
    }
  | DeviceReport;

/** What the simulated device did, as the local build's app reports it. */
export interface DeviceReport {
  readonly kind: 'device';
  readonly subject: DeviceSubject;
  readonly action: string;
  readonly detail: Readonly<Record<string, string | number | boolean | null>>;
}

export const deviceSubjects = ['app', 'ads', 'wallpaper', 'stickers', 'push', 'analytics'] as const;
export type DeviceSubject = (typeof deviceSubjects)[number];

export interface CrashEventSummary {
  readonly message: string;
  /** The hint map, sent as the event's extra data. */
  readonly hint: Readonly<Record<string, unknown>>;
  readonly tags: Readonly<Record<string, unknown>>;
  readonly release: string | undefined;
  readonly user: string | undefined;
}

export type FeedKind = FeedEntry['kind'];

/** An entry as the feed keeps it: numbered in arrival order, with the time it arrived. */
export type FeedRecord = FeedEntry & { readonly seq: number; readonly at: number };

/** Where services report what they saw; a service without one reports nothing. */
export type FeedSink = (entry: FeedEntry) => void;
