/*
 * Checks the pure functions behind the gallery's stored folder listings: cutting a page out of a
 * listing, updating the listing after an online page, and building the cache keys. No store is
 * involved, so listings are passed in and results compared as plain values. The text forms of
 * items, page meta and responses are pinned here too.
 */
import { describe, expect, it } from 'vitest';
import type { CloudOptions } from '#/app/config/model';
import { testSettings } from '#config/testing';
import { ContentSourceResponse, FirebaseStoragePaginationPayload, storageItemFor } from './contentSource';
import { cachedPage, downloadAddressKey, folderListingKey, listingAfterPage } from './folderCache';

/**
 * The upper bound is exclusive, so `paths(10, 20)` is the ten files 10 to 19.
 */
const paths = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `f/${from + i}.jpg`);
const stored25 = paths(0, 25);

describe('serving a page from the stored listing', () => {
  // A page covers the range from index times size up to the next page's start, clipped to the
  // listing. With 25 paths, page 2 of size 10 asks for 20 to 30 and gets the five from 20 to 24.
  it.each([
    { case: 'first page of 25', stored: stored25, index: 0, size: 10, want: paths(0, 10) },
    { case: 'middle page', stored: stored25, index: 1, size: 10, want: paths(10, 20) },
    { case: 'start < n < end takes the rest', stored: stored25, index: 2, size: 10, want: paths(20, 25) },
    { case: 'page ending exactly at n', stored: paths(0, 20), index: 1, size: 10, want: paths(10, 20) },
  ])('$case', ({ stored, index, size, want }) => {
    expect(cachedPage(stored, index, size)).toEqual({ kind: 'paths', paths: want });
  });

  // A start equal to the length already counts as past the end: page 2 of size 10 starts at 20,
  // and 20 paths end at position 19. An empty listing gives the same answer even for page 0, since
  // 0 is not below 0.
  it.each([
    { case: 'start = n', stored: paths(0, 20), index: 2, size: 10 },
    { case: 'start > n', stored: stored25, index: 3, size: 10 },
    { case: 'empty listing', stored: [], index: 0, size: 10 },
  ])('past the end: $case', ({ stored, index, size }) => {
    expect(cachedPage(stored, index, size)).toEqual({ kind: 'pastEnd' });
  });

  // A missing listing must stay distinct from an empty one, which answers `pastEnd` instead.
  it('no stored listing serves nothing', () => {
    expect(cachedPage(undefined, 0, 10)).toEqual({ kind: 'none' });
  });
});

describe('the stored listing after an online page', () => {
  it.each([
    { case: 'page 0 replaces whatever was stored', stored: stored25, index: 0, page: ['a'], want: ['a'] },
    { case: 'page 0 with nothing stored', stored: undefined, index: 0, page: ['a'], want: ['a'] },
    { case: 'later pages append', stored: ['a', 'b'], index: 1, page: ['c'], want: ['a', 'b', 'c'] },
    { case: 'a later page with nothing stored', stored: undefined, index: 2, page: ['c'], want: ['c'] },
  ])('$case', ({ stored, index, page, want }) => {
    expect(listingAfterPage(stored, index, page)).toEqual(want);
  });
});

describe('cache keys and records', () => {
  const options = { apiKey: testSettings.firebaseApiKey } as CloudOptions;

  // The closing brace is what tells a listing from an address: the address cache skips keys ending
  // in it when it gathers its own entries.
  it('joins the API key, folder name and a closing brace, with nothing between', () => {
    expect(folderListingKey(options, 'Orlenne wallpapers 5')).toBe(`${options.apiKey}Orlenne wallpapers 5}`);
  });

  it('joins the API key and full path for an address', () => {
    expect(downloadAddressKey(options, 'Orlenne wallpapers 5/a.jpg')).toBe(
      `${options.apiKey}Orlenne wallpapers 5/a.jpg`,
    );
  });

  // Splitting "folder/" leaves an empty last segment, so the name is an empty string and not
  // "folder".
  it.each([
    ['a/b/c.jpg', 'c.jpg'],
    ['top.jpg', 'top.jpg'],
    ['folder/', ''],
  ])('names the item of %s by its last segment', (fullPath, name) => {
    expect(storageItemFor(fullPath)).toEqual({ name, fullPath });
  });

  it('writes the page meta and response in their text forms', () => {
    const meta = new FirebaseStoragePaginationPayload('t1');
    expect(meta.describe()).toBe('FirebaseStoragePaginationPayload{nextPageToken: t1}');
    // Items are plain records and appear as JSON, with `name` first because that is the order they
    // are built in, while the meta uses its own `describe`.
    expect(new ContentSourceResponse([storageItemFor('f/a.jpg')], meta).describe()).toBe(
      'ContentSourceResponse{data: [{"name":"a.jpg","fullPath":"f/a.jpg"}], meta: FirebaseStoragePaginationPayload{nextPageToken: t1}}',
    );
    expect(new ContentSourceResponse([], undefined).describe()).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
  });
});
