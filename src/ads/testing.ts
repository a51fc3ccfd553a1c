import type { ActivityConfig } from '#/app/config/model';
import { MemoryDiagnosticLog } from '#/platform/logs/memory';
import { MemoryMobileAds } from '#/platform/mobileAds/memory';
import { MemoryUnityAds } from '#/platform/unityAds/memory';
import type { IntervalTarget } from '#/telemetry/remoteSwitches';
import type { BackendClient } from './AdsService';
import type { AdEvents, NetworkKey } from './adUnits';
import type { AdNetworks } from './createUnits';

/** Records logged events as "name:param" lines. */
export class RecordingEvents implements AdEvents {
  readonly logged: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  /**
   * Contains no await, so the entry is recorded before the call returns and a test can read it
   * without waiting for the promise.
   */
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown> {
    this.logged.push({ name, parameters });
    return 'eventRecorded';
  }
  /**
   * Rebuilt on each read. Parameter names are dropped and values joined with commas: { name:
   * 'adMobNative' } logged as "v3-imp-native-ad" reads "v3-imp-native-ad:adMobNative".
   */
  get lines(): string[] {
    return this.logged.map((e) => `${e.name}:${Object.values(e.parameters).join(',')}`);
  }
}

/** A backend client stand-in: switches a test sets, impressions recorded. */
export class FakeBackendClient implements BackendClient {
  /**
   * Both switches start on, which remoteAllowsAds treats as ads allowed. Under that rule, turning
   * off remoteEnabled alone blocks ads, while with backendEnabled off the remote switch no longer
   * counts.
   */
  backendEnabled = true;
  remoteEnabled = true;
  starts = 0;
  readonly reports: NetworkKey[] = [];
  constructor(readonly scheduler: IntervalTarget) {}
  start(): void {
    this.starts++;
  }
  async reportImpression(network: NetworkKey): Promise<void> {
    this.reports.push(network);
  }
}

/**
 * Narrows the network fields to their in-memory types, so tests reach the recorded loads, shows
 * and messages without casts.
 */
export interface FakeNetworks extends AdNetworks {
  readonly mobileAds: MemoryMobileAds;
  readonly unityAds: MemoryUnityAds;
  readonly events: RecordingEvents;
  readonly diagnostics: MemoryDiagnosticLog;
}

export function fakeNetworks(): FakeNetworks {
  return {
    mobileAds: new MemoryMobileAds(),
    unityAds: new MemoryUnityAds(),
    events: new RecordingEvents(),
    diagnostics: new MemoryDiagnosticLog(),
    // Reads Date on every call instead of keeping a value, so it follows fake timers even when
    // they are installed later.
    now: () => Date.now(),
  };
}

/** The activity fields the ad rules read, over any configuration. */
export const withAdSettings = <A extends ActivityConfig>(activity: A, settings: Partial<ActivityConfig>): A =>
  ({ ...activity, ...settings }) as A;
