/** What of a listing's answer a page takes: well-formed paths, at most the page size. */
export interface ListedPage {
  readonly paths: readonly string[];
  /** Entries that are no object path (not a text, empty, or ending in "/"), in listing order. */
  readonly malformed: readonly unknown[];
  /** How many well-formed paths the server sent, beyond the page size included. */
  readonly received: number;
}

const isObjectPath = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && !value.endsWith('/');

/** A misbehaving server may send anything in its list, and more of it than was asked for. */
export function takeListedPage(fullPaths: readonly unknown[], pageSize: number): ListedPage {
  const paths: string[] = [];
  const malformed: unknown[] = [];
  for (const entry of fullPaths) {
    if (isObjectPath(entry)) paths.push(entry);
    else malformed.push(entry);
  }
  return { paths: paths.slice(0, Math.max(0, pageSize)), malformed, received: paths.length };
}

/** The log text for skipped entries; undefined values show as null, like JSON lists do. */
export const describeMalformed = (malformed: readonly unknown[]): string =>
  `FBStorage listFiles() skipped ${malformed.length} malformed item${malformed.length === 1 ? '' : 's'}: ${JSON.stringify(malformed)}`.slice(
    0,
    500,
  );
