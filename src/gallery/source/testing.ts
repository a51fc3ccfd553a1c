/*
 * Wires a storage source and a picture repository to in-memory cloud storage, connectivity,
 * preferences and log, so that a test can run the listing path without a network. The fixture
 * takes its record from the test configuration, fills the bucket folder which that record names,
 * and seeds the preferences under a key derived from the same record. It returns the in-memory
 * parts beside the repository, so a test can change them later, for example to go offline or make
 * a listing fail.
 */
import type { StorageContentSource as StorageSourceRecord } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { MemoryCloudStorage } from '#/platform/cloudStorage/memory';
import { MemoryConnectivity } from '#/platform/connectivity/memory';
import type { ConnectionKind } from '#/platform/connectivity/port';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { MemoryPreferences } from '#/platform/preferences/memory';
import { folderListingKey } from './folderCache';
import { PictureRepository } from './PictureRepository';
import { StorageContentSource } from './StorageContentSource';

/** The storage source record of the app's fifth gallery. */
export function testSourceRecord(): StorageSourceRecord {
  const gallery = testAppConfig().activities.find(
    (e) => e.config.kind === 'gallery' && e.config.title === 'Orlenne wallpapers 5',
  );
  // Besides guarding against a changed configuration, this narrows the type: the kind test inside
  // the callback above does not carry over to the result.
  if (gallery?.config.kind !== 'gallery') throw new Error('The test configuration has no fifth gallery');
  return gallery.config.source;
}

/**
 * Numbers start at 1 and are padded to three digits, so name order equals number order up to 999.
 */
export const folderFiles = (folder: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${folder}/wallpaper_${String(i + 1).padStart(3, '0')}.jpg`);

/** A storage source over an in-memory bucket whose folder holds `files` files. */
export function sourceFixture({
  files = 25,
  kind = 'wifi' as ConnectionKind,
  cachedListing = undefined as readonly string[] | undefined,
  rawPreferences = {} as Record<string, string>,
  prefetch = undefined as ((address: string) => void) | undefined,
  laterBookkeeping = undefined as ((work: () => void) => void) | undefined,
} = {}) {
  const record = testSourceRecord();
  const cloud = new MemoryCloudStorage();
  cloud.folders.set(record.folderName, folderFiles(record.folderName, files));
  const connectivity = new MemoryConnectivity(kind);
  const listingKey = folderListingKey(record.cloudOptions, record.folderName);
  const preferences = new MemoryPreferences(
    cachedListing === undefined ? {} : { [listingKey]: cachedListing },
    rawPreferences,
  );
  const log = new MemoryConsoleLog();
  const source = new StorageContentSource(record, {
    cloud,
    connectivity,
    preferences: Promise.resolve(preferences),
    log,
    ...(laterBookkeeping === undefined ? {} : { laterBookkeeping }),
  });
  const repository = new PictureRepository(source, log, prefetch);
  return { record, cloud, connectivity, preferences, log, source, repository, listingKey };
}
