// How a target sets up the gallery's storage access, without loading the gallery itself.
import { defaultStorageTimeouts, type StorageTimeouts } from './source/storageTimeouts';

/**
 * Where reachability is probed: with a local storage server, that server (so tests that cut the
 * network see it return); otherwise the well-known host itself.
 */
export function reachabilityTarget(storageEmulatorHost: string | undefined): (host: string) => string {
  return storageEmulatorHost === undefined
    ? (host) => `https://${host}/`
    : () => `http://${storageEmulatorHost}/`;
}

const positiveMs = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/** Local builds may shorten the storage time limits for tests ("storageListingTimeoutMs", ...). */
export function storageTimeoutsFrom(device: Readonly<Record<string, unknown>>): StorageTimeouts {
  return {
    listingMs: positiveMs(device.storageListingTimeoutMs) ?? defaultStorageTimeouts.listingMs,
    addressMs: positiveMs(device.storageAddressTimeoutMs) ?? defaultStorageTimeouts.addressMs,
  };
}
