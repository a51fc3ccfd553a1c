import type { ActivityConfig } from '#/app/config/model';

/** Kinds of search a source may offer; nothing in the app depends on which. */
export type SearchType = 'activities';

/** One hit: an activity to open. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

/** Where results come from; a page without one keeps its results idle. */
export interface SearchSource {
  readonly type: SearchType;
  search(query: string): Promise<readonly SearchResult[]>;
}

const maxTitleLength = 70;

/** A result's title as listed: longer than 70 characters, it is cut to 69 and "...". */
export function resultTitle(result: SearchResult): string {
  const characters = Array.from(result.activity.title);
  if (characters.length <= maxTitleLength) return result.activity.title;
  return `${characters.slice(0, maxTitleLength - 1).join('')}...`;
}
