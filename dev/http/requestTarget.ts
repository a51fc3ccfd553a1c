import { HttpError } from './HttpError';

/**
 * The request target exactly as sent. The path is kept raw: dot segments and escapes are not
 * normalised here, so each service decides what a path means and nothing is resolved by accident.
 */
export interface RequestTarget {
  readonly path: string;
  readonly query: URLSearchParams;
  /** Query pairs in the order they were sent. */
  readonly queryPairs: readonly (readonly [string, string])[];
}

export function parseRequestTarget(url: string | undefined): RequestTarget {
  if (url === undefined || !url.startsWith('/')) throw new HttpError(400, 'Request target must be a path');
  const hash = url.indexOf('#');
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  const mark = bare.indexOf('?');
  const path = mark >= 0 ? bare.slice(0, mark) : bare;
  const query = new URLSearchParams(mark >= 0 ? bare.slice(mark + 1) : '');
  return { path, query, queryPairs: [...query.entries()] };
}

/** Decodes one percent-encoded component; a malformed escape is the client's fault. */
export function decodeComponent(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding in path');
  }
}
