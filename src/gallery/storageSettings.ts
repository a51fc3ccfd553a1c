// How a target sets up the gallery's storage access, without loading the gallery itself.
import { defaultStorageTimeouts, type StorageTimeouts } from './source/storageTimeouts';

export { reachabilityTarget } from '../../config/reachability';

const positiveMs = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/** Local builds may shorten the storage time limits for tests ("storageListingTimeoutMs", ...). */
export function storageTimeoutsFrom(device: Readonly<Record<string, unknown>>): StorageTimeouts {
  return {
    listingMs: positiveMs(device.storageListingTimeoutMs) ?? defaultStorageTimeouts.listingMs,
    addressMs: positiveMs(device.storageAddressTimeoutMs) ?? defaultStorageTimeouts.addressMs,
  };
}

/**
 * Local builds may shorten how long a picture download may wait for its answer, and the span
 * its pace is judged over ("pictureStallMs").
 */
export function pictureDownloadsFrom(device: Readonly<Record<string, unknown>>): {
  readonly stallMs?: number;
} {
  const stallMs = positiveMs(device.pictureStallMs);
  return stallMs === undefined ? {} : { stallMs };
}
