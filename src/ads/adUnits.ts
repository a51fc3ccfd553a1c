import type { AdUnitConfig } from '#/app/config/model';

/** The key a backend impression report carries. */
export type NetworkKey = 'admob' | 'unity';

/** The word activity configurations list and impression events carry as "name". */
export type PlacementKind = AdUnitConfig['kind'];

/** The base of the six unit kinds: one network, one placement kind. */
export interface AdUnit {
  readonly placementKind: PlacementKind;
  readonly network: NetworkKey;
}

/** Where impressions and load lines go. */
export interface AdEvents {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}

/** Starts a promise whose outcome nobody waits for, without leaving a rejection unhandled. */
export const fireAndForget = (work: () => Promise<unknown>): void => {
  try {
    work().catch(() => {});
  } catch {
    // Sinks never raise by contract; a faulty one must not break an ad callback.
  }
};

/** The adapter name the diagnostic lines carry. */
export const adapterName = (info: { readonly mediationAdapterClassName: string | undefined } | undefined) =>
  info?.mediationAdapterClassName ?? 'null';
