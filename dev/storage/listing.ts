import { HttpError } from '../http/HttpError';

export const maxListResults = 1000;

export interface ListQuery {
  readonly prefix: string;
  readonly delimiter: string | undefined;
  readonly maxResults: number;
  readonly pageToken: string | undefined;
}

export interface ListPage {
  /** Folder-like prefixes, each ending with the delimiter. */
  readonly prefixes: readonly string[];
  readonly items: readonly string[];
  readonly nextPageToken: string | undefined;
}

/** Reads the listing parameters the way the service validates them; anything else is a 400. */
export function parseListQuery(query: URLSearchParams): ListQuery {
  const prefix = query.get('prefix') ?? '';
  const delimiter = query.get('delimiter') ?? undefined;
  if (delimiter !== undefined && delimiter.length !== 1) throw new HttpError(400, 'Invalid delimiter');
  const rawMax = query.get('maxResults');
  let maxResults = maxListResults;
  if (rawMax !== null) {
    if (!/^\d{1,7}$/.test(rawMax)) throw new HttpError(400, `Invalid maxResults: ${rawMax}`);
    maxResults = Number(rawMax);
    if (maxResults < 1 || maxResults > maxListResults) {
      throw new HttpError(400, `maxResults must be between 1 and ${maxListResults}`);
    }
  }
  const rawToken = query.get('pageToken');
  let pageToken: string | undefined;
  if (rawToken !== null && rawToken !== '') {
    pageToken = decodePageToken(rawToken);
    if (pageToken === undefined) throw new HttpError(400, 'Invalid page token');
  }
  return { prefix, delimiter, maxResults, pageToken };
}

/**
 * One page of a listing over the bucket's names. Items and prefixes share one ordering and one
 * count, as in the service; the token names the last entry given, so pages stay consistent
 * when files are added or removed between calls.
 */
export function listPage(names: readonly string[], query: ListQuery): ListPage {
  const entries = new Map<string, 'item' | 'prefix'>();
  for (const name of names) {
    if (!name.startsWith(query.prefix)) continue;
    const rest = name.slice(query.prefix.length);
    const cut = query.delimiter === undefined ? -1 : rest.indexOf(query.delimiter);
    if (cut >= 0) entries.set(query.prefix + rest.slice(0, cut + 1), 'prefix');
    else entries.set(name, 'item');
  }
  const ordered = [...entries.keys()].sort(compareUtf8);
  const after = query.pageToken;
  const start = after === undefined ? 0 : ordered.findIndex((entry) => compareUtf8(entry, after) > 0);
  const page = start < 0 ? [] : ordered.slice(start, start + query.maxResults);
  const more = start >= 0 && start + query.maxResults < ordered.length;
  const last = page[page.length - 1];
  return {
    prefixes: page.filter((entry) => entries.get(entry) === 'prefix'),
    items: page.filter((entry) => entries.get(entry) === 'item'),
    nextPageToken: more && last !== undefined ? encodePageToken(last) : undefined,
  };
}

/** The service orders names by their UTF-8 bytes. */
export function compareUtf8(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

const tokenMark = 'after:';

export function encodePageToken(lastEntry: string): string {
  return Buffer.from(tokenMark + lastEntry, 'utf8').toString('base64url');
}

export function decodePageToken(token: string): string | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(token)) return undefined;
  const text = Buffer.from(token, 'base64url').toString('utf8');
  if (!text.startsWith(tokenMark) || encodePageToken(text.slice(tokenMark.length)) !== token)
    return undefined;
  return text.slice(tokenMark.length);
}
