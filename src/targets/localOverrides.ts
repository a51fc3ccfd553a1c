import { defaultStorageTimeouts, type StorageTimeouts } from '#/gallery/source/storageTimeouts';
import type { DeploymentSettings } from '#config/settingsSchema';

/**
 * A local build may be pointed at other loopback services and given simulated-device answers
 * before the page loads, through a global set by the test browser's init script. Only the local
 * target reads it; the web and Android targets never do.
 */
export interface LocalOverrides {
  readonly settings?: Partial<DeploymentSettings>;
  readonly device?: Readonly<Record<string, unknown>>;
}

export const localOverridesGlobal = '__APP_LOCAL_OVERRIDES__';

export interface EffectiveSettings {
  readonly settings: DeploymentSettings;
  readonly device: Readonly<Record<string, unknown>>;
}

export function applyLocalOverrides(baked: DeploymentSettings, scope: object): EffectiveSettings {
  const raw = (scope as Record<string, unknown>)[localOverridesGlobal];
  if (typeof raw !== 'object' || raw === null) return { settings: baked, device: {} };
  const overrides = raw as LocalOverrides;
  const settings = { ...baked };
  for (const [key, value] of Object.entries(overrides.settings ?? {})) {
    // Only known keys with text values; anything else is ignored rather than trusted.
    if (key in baked || key === 'storageEmulatorHost' || key === 'pushChannelEndpoint') {
      if (typeof value === 'string') (settings as Record<string, string>)[key] = value;
    }
  }
  const device = typeof overrides.device === 'object' && overrides.device !== null ? overrides.device : {};
  return { settings, device };
}

const positiveMs = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/** The device profile may shorten the storage time limits ("storageListingTimeoutMs", ...). */
export function storageTimeoutsFrom(device: Readonly<Record<string, unknown>>): StorageTimeouts {
  return {
    listingMs: positiveMs(device.storageListingTimeoutMs) ?? defaultStorageTimeouts.listingMs,
    addressMs: positiveMs(device.storageAddressTimeoutMs) ?? defaultStorageTimeouts.addressMs,
  };
}

/**
 * The device profile may shorten how long a picture download may wait for its answer, and the
 * span its pace is judged over ("pictureStallMs").
 */
export function pictureDownloadsFrom(device: Readonly<Record<string, unknown>>): {
  readonly stallMs?: number;
} {
  const stallMs = positiveMs(device.pictureStallMs);
  return stallMs === undefined ? {} : { stallMs };
}
