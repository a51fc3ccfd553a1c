/** What one listing has given so far: the page tokens asked with and the paths listed. */
export interface ListingSoFar {
  readonly tokensUsed: ReadonlySet<string>;
  readonly paths: ReadonlySet<string>;
}

/** A further page as the service answered it. */
export interface AnsweredPage {
  readonly paths: readonly string[];
  readonly nextPageToken: string | undefined;
}

export type PagingVerdict =
  | { readonly kind: 'goOn' }
  /** The token would ask again for a page already listed: keep the page's new paths, stop there. */
  | { readonly kind: 'tokenRepeated'; readonly fresh: readonly string[] }
  /** Every path of the page was listed before: nothing of it is kept. */
  | { readonly kind: 'nothingNew' };

/**
 * Whether a listing may go on after this page. A well-behaved service never repeats a token or an
 * item within one listing; one that does would otherwise be paged through for ever, the same
 * pictures shown and stored again on every page.
 */
export function judgePage(soFar: ListingSoFar, page: AnsweredPage): PagingVerdict {
  const fresh = [...new Set(page.paths)].filter((path) => !soFar.paths.has(path));
  if (page.paths.length > 0 && fresh.length === 0) return { kind: 'nothingNew' };
  if (page.nextPageToken !== undefined && soFar.tokensUsed.has(page.nextPageToken))
    return { kind: 'tokenRepeated', fresh };
  return { kind: 'goOn' };
}

/** The log line of a listing stopped by `judgePage`. */
export const describeStop = (verdict: Exclude<PagingVerdict, { kind: 'goOn' }>): string =>
  `FBStorage listFiles() misbehaving server: ${
    verdict.kind === 'tokenRepeated'
      ? 'a page token came back that was already used'
      : 'a page brought only items already listed'
  }; no further pages are asked for`;
