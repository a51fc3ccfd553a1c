/*
 * Tests the listing, query-parsing and page-token functions directly on plain strings, with no
 * server running. The listing cases share one list of names and a query builder whose defaults ask
 * for folder A in pages of ten. Tokens tie the groups together: a listing returns an encoded
 * token, while the next query needs the decoded entry name.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/HttpError';
import { decodePageToken, encodePageToken, type ListQuery, listPage, parseListQuery } from './listing';

const folder = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${name}/wallpaper_${String(i + 1).padStart(3, '0')}.jpg`);

/**
 * B stands before A and the loose names come last, so an ordered result has to come from the
 * sorting in listPage.
 */
const bucket = [...folder('B', 3), ...folder('A', 64), ...folder('C', 10), 'A/nested/deep.jpg', 'top.jpg'];

const query = (over: Partial<ListQuery>): ListQuery => ({
  prefix: 'A/',
  delimiter: '/',
  maxResults: 10,
  pageToken: undefined,
  ...over,
});

/**
 * Follows the tokens from the first page to the last, replacing any pageToken in q. The cap of 100
 * pages ends the loop if tokens never run out, so a mistake shows up as a wrong page count instead
 * of a hang.
 */
function allPages(q: ListQuery): { pages: number; items: string[]; prefixes: string[] } {
  const items: string[] = [];
  const prefixes: string[] = [];
  let token: string | undefined;
  let pages = 0;
  do {
    const page = listPage(bucket, { ...q, pageToken: token });
    items.push(...page.items);
    prefixes.push(...page.prefixes);
    token = page.nextPageToken === undefined ? undefined : decodePageToken(page.nextPageToken);
    pages += 1;
  } while (token !== undefined && pages < 100);
  return { pages, items, prefixes };
}

describe('listPage', () => {
  it('pages through a folder in name order, each entry exactly once', () => {
    const { pages, items, prefixes } = allPages(query({}));
    // 64 files and one sub-folder: 65 entries in pages of 10.
    expect(pages).toBe(7);
    expect(items).toEqual(folder('A', 64));
    // The prefix sorts before the files ("n" before "w") and takes one of the ten places on the
    // first page, which therefore holds nine files.
    expect(prefixes).toEqual(['A/nested/']);
  });

  it('gives no token when a page ends exactly at the last entry', () => {
    const page = listPage(bucket, query({ prefix: 'C/', maxResults: 10 }));
    expect(page.items).toHaveLength(10);
    expect(page.nextPageToken).toBeUndefined();
  });

  it('counts prefixes and items together against maxResults', () => {
    const root = listPage(bucket, query({ prefix: '', maxResults: 2 }));
    expect(root).toEqual({ prefixes: ['A/', 'B/'], items: [], nextPageToken: encodePageToken('B/') });
    // The token may name a prefix. The files below B fold into "B/" again, which is not greater
    // than the token, so none of them comes back.
    const next = listPage(bucket, query({ prefix: '', maxResults: 2, pageToken: 'B/' }));
    expect(next).toEqual({ prefixes: ['C/'], items: ['top.jpg'], nextPageToken: undefined });
  });

  it('lists recursively without a delimiter', () => {
    const page = listPage(bucket, query({ prefix: 'A/n', delimiter: undefined }));
    expect(page.items).toEqual(['A/nested/deep.jpg']);
  });

  it('answers an empty page for a folder without files', () => {
    expect(listPage(bucket, query({ prefix: 'Empty/' }))).toEqual({
      prefixes: [],
      items: [],
      nextPageToken: undefined,
    });
  });

  it('continues after the named entry even when it has been removed meanwhile', () => {
    // This name is not in the bucket. It sorts after wallpaper_010.jpg and before
    // wallpaper_011.jpg, so the listing resumes at 011.
    const page = listPage(bucket, query({ pageToken: 'A/wallpaper_010.jpg!', maxResults: 1 }));
    expect(page.items).toEqual(['A/wallpaper_011.jpg']);
  });

  it('orders by UTF-8 bytes like the service', () => {
    // JavaScript's default sort would put the emoji before U+FF21, because its first UTF-16 unit
    // is 0xD83D. In UTF-8 it starts with 0xF0 against 0xEF and comes last.
    const names = ['f/\u{1F600}.jpg', 'f/\uFF21.jpg', 'f/a.jpg'];
    expect(listPage(names, query({ prefix: 'f/' })).items).toEqual([
      'f/a.jpg',
      'f/\uFF21.jpg',
      'f/\u{1F600}.jpg',
    ]);
  });
});

describe('parseListQuery', () => {
  const parse = (qs: string) => parseListQuery(new URLSearchParams(qs));

  it('reads what the SDK sends', () => {
    const token = encodePageToken('A/wallpaper_010.jpg');
    expect(parse(`prefix=A%2F&delimiter=%2F&maxResults=10&pageToken=${token}`)).toEqual({
      prefix: 'A/',
      delimiter: '/',
      maxResults: 10,
      pageToken: 'A/wallpaper_010.jpg',
    });
    expect(parse('prefix=A%2F&delimiter=%2F')).toMatchObject({ maxResults: 1000, pageToken: undefined });
  });

  // 0 and 1001 pass the digits pattern and fail the range check, while -1, ten and 1.5 fail the
  // pattern itself, hence the two messages. The last token is valid base64url but lacks the
  // expected mark.
  it.each([
    ['maxResults=0', 'maxResults must be between 1 and 1000'],
    ['maxResults=1001', 'maxResults must be between 1 and 1000'],
    ['maxResults=-1', 'Invalid maxResults: -1'],
    ['maxResults=ten', 'Invalid maxResults: ten'],
    ['maxResults=1.5', 'Invalid maxResults: 1.5'],
    ['delimiter=ab', 'Invalid delimiter'],
    ['pageToken=%%%', 'Invalid page token'],
    [`pageToken=${Buffer.from('something else').toString('base64url')}`, 'Invalid page token'],
  ])('refuses %s with 400', (qs, message) => {
    expect(() => parse(qs)).toThrow(new HttpError(400, message));
    try {
      parse(qs);
    } catch (error) {
      expect((error as HttpError).status).toBe(400);
    }
  });
});

describe('page tokens', () => {
  it('round-trip any entry and refuse altered ones', () => {
    for (const entry of ['A/wallpaper_001.jpg', 'ü/名前 with space.jpg']) {
      const token = encodePageToken(entry);
      expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(decodePageToken(token)).toBe(entry);
      expect(decodePageToken(`${token}=`)).toBeUndefined();
    }
  });
});
