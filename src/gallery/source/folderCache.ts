import type { CloudOptions } from '#/app/config/model';

/** The folder-listing entry: API key, folder name and a closing brace, nothing in between. */
export const folderListingKey = (options: Pick<CloudOptions, 'apiKey'>, folderName: string): string =>
  `${options.apiKey}${folderName}}`;

/** The download-address entry of one file: API key and full path. */
export const downloadAddressKey = (options: Pick<CloudOptions, 'apiKey'>, fullPath: string): string =>
  `${options.apiKey}${fullPath}`;

/** The stored listing after an online page: page 0 starts it afresh, later pages append. */
export function listingAfterPage(
  stored: readonly string[] | undefined,
  pageIndex: number,
  pagePaths: readonly string[],
): string[] {
  return pageIndex === 0 ? [...pagePaths] : [...(stored ?? []), ...pagePaths];
}

export type CachedPage =
  | { readonly kind: 'paths'; readonly paths: readonly string[] }
  /** No listing is stored. */
  | { readonly kind: 'none' }
  /** The page starts at or past the end of the stored listing. */
  | { readonly kind: 'pastEnd' };

/** The part of a stored listing that a page covers. */
export function cachedPage(
  stored: readonly string[] | undefined,
  pageIndex: number,
  pageSize: number,
): CachedPage {
  if (stored === undefined) return { kind: 'none' };
  const start = pageIndex * pageSize;
  const end = (pageIndex + 1) * pageSize;
  const n = stored.length;
  if (start >= n) return { kind: 'pastEnd' };
  return { kind: 'paths', paths: stored.slice(start, Math.min(end, n)) };
}
