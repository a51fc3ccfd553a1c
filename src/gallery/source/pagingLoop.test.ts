/*
 * Checks the verdict on whether a listing may continue after a page, given the tokens and paths it
 * has already seen. Each case shares one fixed history, which `judgePage` reads without changing.
 */
import { describe, expect, it } from 'vitest';
import { judgePage } from './pagingLoop';

const soFar = { tokensUsed: new Set(['t1', 't2']), paths: new Set(['a', 'b']) };

describe('judgePage', () => {
  // Seen items are judged before the token, so a page failing on both counts is `nothingNew`. An
  // empty page skips that first check and is judged by its token alone. For c, b, c, d the repeat
  // and the known b drop out, leaving c, d.
  it.each([
    { case: 'new items and a new token', paths: ['c', 'd'], token: 't3', want: { kind: 'goOn' } },
    { case: 'the last page', paths: ['c'], token: undefined, want: { kind: 'goOn' } },
    { case: 'an empty page', paths: [], token: 't3', want: { kind: 'goOn' } },
    // Duplicates among new items are left as the service sent them while paging goes on.
    { case: 'some items seen before', paths: ['b', 'c'], token: 't3', want: { kind: 'goOn' } },
    { case: 'only items seen before', paths: ['a', 'b'], token: 't3', want: { kind: 'nothingNew' } },
    { case: 'seen items and a used token', paths: ['b', 'a'], token: 't2', want: { kind: 'nothingNew' } },
    { case: 'one item twice, seen', paths: ['a', 'a'], token: undefined, want: { kind: 'nothingNew' } },
    {
      case: 'new items with the token just used',
      paths: ['c', 'b', 'c', 'd'],
      token: 't2',
      want: { kind: 'tokenRepeated', fresh: ['c', 'd'] },
    },
    {
      case: 'an empty page with a used token',
      paths: [],
      token: 't1',
      want: { kind: 'tokenRepeated', fresh: [] },
    },
  ])('$case: $want.kind', ({ paths, token, want }) => {
    expect(judgePage(soFar, { paths, nextPageToken: token })).toEqual(want);
  });
});
