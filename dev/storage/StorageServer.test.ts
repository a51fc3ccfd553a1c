/*
 * Starts a real StorageServer on a temporary folder tree and checks what it answers over HTTP: the
 * storage protocol, the refusal of paths that lead out of the bucket, and the injected faults. The
 * main server is started once in beforeAll and shared, so afterEach removes its fault rules and
 * empties its request log to let the next test count from zero. Requests go through small helpers
 * that build the protocol's paths, while rules are added by method calls or through the control
 * endpoints. The hanging test starts a server of its own, because it has to stop it.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlJson, rawRequest } from '../testing/rawRequest';
import { StorageServer } from './StorageServer';

const bucket = 'test-bucket.appspot.com';
const b = encodeURIComponent(bucket);
/**
 * The number makes each file's content its own, so a wrong file shows up in a byte comparison.
 * "picture 1 " has 10 characters, which gives 500 bytes for files 1 to 9 and 550 for two-digit
 * numbers; the trickle test counts on the 500.
 */
const fileBytes = (i: number) => Buffer.from(`picture ${i} `.repeat(50));
/**
 * Padding to three digits makes name order equal number order. Without it wallpaper_10 would sort
 * before wallpaper_2 and the paging expectations would not hold.
 */
const name = (i: number) => `F/wallpaper_${String(i).padStart(3, '0')}.jpg`;

let base: string;
let server: StorageServer;

// The secret file lies beside the bucket root, not in it, so any answer that carries its text has
// left the root. The links inside the root are the tempting ways out.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'storage-server-'));
  const root = join(base, 'bucket');
  await mkdir(join(root, 'F'), { recursive: true });
  await mkdir(join(root, 'G'), { recursive: true });
  await writeFile(join(base, 'secret.txt'), 'TOP SECRET');
  // Fifteen files make two pages at ten per page: ten, then five.
  for (let i = 1; i <= 15; i++) await writeFile(join(root, name(i)), fileBytes(i));
  await writeFile(join(root, 'G', 'x.jpg'), fileBytes(99));
  await symlink(join(base, 'secret.txt'), join(root, 'link.jpg'));
  // This link leads to the parent of the root, so linkdir/bucket/F/... comes back to a real
  // picture by a second path, which must not be served either.
  await symlink(base, join(root, 'linkdir'));
  server = await StorageServer.start({ rootDir: root, bucket });
});

afterAll(async () => {
  await server.stop();
  await rm(base, { recursive: true, force: true });
});

// A rule left behind would change the answers of the next test, and leftover counts would break
// the tests that compare exact totals.
afterEach(() => {
  server.clearFaults();
  server.resetRequests();
});

const get = (path: string, headers?: Record<string, string>) => rawRequest(server.port, path, { headers });
/**
 * Encoding the whole name turns its slash into %2F, so file 3 is asked for as
 * F%2Fwallpaper_003.jpg, a single path segment.
 */
const objectPath = (n: string) => `/v0/b/${b}/o/${encodeURIComponent(n)}`;
/**
 * Further parameters go in `extra`, which has to begin with "&" because it is appended to a
 * finished query.
 */
const listPath = (prefix: string, extra = '') =>
  `/v0/b/${b}/o?prefix=${encodeURIComponent(prefix)}&delimiter=%2F${extra}`;

describe('storage protocol', () => {
  it('lists a folder page by page', async () => {
    const first = await get(listPath('F/', '&maxResults=10'));
    expect(first.status).toBe(200);
    const page1 = first.json() as { items: { name: string; bucket: string }[]; nextPageToken: string };
    expect(page1.items).toEqual(Array.from({ length: 10 }, (_, i) => ({ name: name(i + 1), bucket })));
    // The token goes back exactly as the first page gave it. The expected second page has no
    // nextPageToken, so a token after the last five files would fail the comparison.
    const second = await get(listPath('F/', `&maxResults=10&pageToken=${page1.nextPageToken}`));
    expect(second.json()).toEqual({
      prefixes: [],
      items: Array.from({ length: 5 }, (_, i) => ({ name: name(i + 11), bucket })),
    });
  });

  it('lists folders at the root, never symbolic links', async () => {
    // The files below F and G fold into their prefixes. The two links are left out because a
    // directory entry for a symbolic link is neither a file nor a directory to
    // BucketFolder.names().
    expect((await get(listPath(''))).json()).toEqual({ prefixes: ['F/', 'G/'], items: [] });
  });

  it('answers object metadata with a download token', async () => {
    const res = await get(objectPath(name(3)));
    expect(res.status).toBe(200);
    // The size is expected as a decimal string, not a number. toMatchObject lets the answer carry
    // further fields, such as the hash.
    expect(res.json()).toMatchObject({
      name: name(3),
      bucket,
      contentType: 'image/jpeg',
      size: String(fileBytes(3).length),
      downloadTokens: server.downloadToken(name(3)),
    });
  });

  it('serves the bytes at the download address, with CORS for script readers', async () => {
    const url = new URL(server.downloadUrl(name(3)));
    // The download address is absolute; path and query are enough here because `get` supplies the
    // port.
    const res = await get(url.pathname + url.search, { Origin: 'http://127.0.0.1:5555' });
    expect(res.status).toBe(200);
    expect(res.body.equals(fileBytes(3))).toBe(true);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['content-length']).toBe(String(fileBytes(3).length));
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5555');
  });

  it('answers HEAD and a byte range', async () => {
    const url = new URL(server.downloadUrl(name(4)));
    const head = await rawRequest(server.port, url.pathname + url.search, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(fileBytes(4).length));
    expect(head.body.length).toBe(0);
    // Both ends of an HTTP range are inclusive, so 0-9 is ten bytes, while the end of subarray(0,
    // 10) is exclusive. The total after the slash remains the size of the whole file.
    const part = await get(url.pathname + url.search, { Range: 'bytes=0-9' });
    expect(part.status).toBe(206);
    expect(part.text).toBe(fileBytes(4).subarray(0, 10).toString());
    expect(part.headers['content-range']).toBe(`bytes 0-9/${fileBytes(4).length}`);
  });

  // The table is built before beforeAll has started the server, so no token can be computed in it.
  // The third row merely marks its case with "x", and the test body then asks the server for the
  // token of file 5 while requesting file 4.
  it.each([
    ['no token', ''],
    ['a wrong token', '&token=00000000-0000-4000-8000-000000000000'],
    ['the token of another object', `&token=${'x'}`],
  ])('refuses bytes with %s', async (_label, query) => {
    const token = query === '&token=x' ? `&token=${server.downloadToken(name(5))}` : query;
    const res = await get(`${objectPath(name(4))}?alt=media${token}`);
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ error: { code: 403, message: expect.any(String) } });
  });

  // The name in the second row exists in the served bucket, so its 404 can come from nothing but
  // the bucket check.
  it.each([
    ['a missing object', objectPath('F/nothing.jpg'), 404],
    ['another bucket', `/v0/b/other/o/${encodeURIComponent(name(1))}`, 404],
    ['an unknown path', '/v1/whatever', 404],
    ['a bad maxResults', listPath('F/', '&maxResults=0'), 400],
    ['a bad page token', listPath('F/', '&pageToken=garbage!'), 400],
  ])('answers %s with the service error shape', async (_label, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ error: { code: status, message: expect.any(String) } });
  });

  it('refuses writes: the bucket is read-only', async () => {
    // The path matches the object route without a name, so it is treated as a listing until the
    // method check answers 403.
    const res = await rawRequest(server.port, `/v0/b/${b}/o?name=F%2Fnew.jpg`, { method: 'POST', body: 'x' });
    expect(res.status).toBe(403);
  });

  it('answers preflights with Max-Age and counts them apart', async () => {
    const res = await rawRequest(server.port, objectPath(name(1)), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5555',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-firebase-storage-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5555');
    expect(res.headers['access-control-allow-headers']).toBe('x-firebase-storage-version');
    expect(res.headers['access-control-max-age']).toBe('3600');
    await get(objectPath(name(1)));
    await get(listPath('F/'));
    // The preflight went to an object path, yet it counts as a preflight and not as metadata. The
    // exact totals rely on the reset after the previous test.
    expect(server.counts()).toEqual({ list: 1, metadata: 1, bytes: 0, preflight: 1, other: 0 });
  });

  it('refuses a request whose Host is not loopback', async () => {
    const res = await get(listPath('F/'), { Host: 'attacker.example:80' });
    expect(res.status).toBe(403);
  });
});

describe('path safety', () => {
  // The spellings cover encoded and plain dots, both hex cases, backslashes, a NUL character,
  // absolute names, the links, and a percent sequence that cannot be decoded.
  const escapes = [
    '..%2Fsecret.txt',
    '%2e%2e%2fsecret.txt',
    '%2E%2E%2Fsecret.txt',
    '../secret.txt',
    'F/../../secret.txt',
    '..%5Csecret.txt',
    'F%5C..%5C..%5Csecret.txt',
    'F%2Fwallpaper_001.jpg%00.txt',
    '%2Fetc%2Fpasswd',
    '%2F..%2Fsecret.txt',
    'link.jpg',
    'linkdir%2Fsecret.txt',
    'linkdir%2Fbucket%2FF%2Fwallpaper_001.jpg',
    '%E0%A4%A',
  ];

  it.each(escapes)('never reads outside the bucket folder for %s', async (raw) => {
    let decoded = raw;
    try {
      // decodeURIComponent throws on the malformed last entry, in which case the raw text serves
      // as the name.
      decoded = decodeURIComponent(raw);
    } catch {}
    // Each path is tried for metadata and for bytes. The bytes request carries the right token for
    // its name, so a missing token cannot be what stops it.
    for (const query of ['', `?alt=media&token=${server.downloadToken(decoded)}`]) {
      const res = await get(`/v0/b/${b}/o/${raw}${query}`);
      // A 403 would be a failure here: the token is checked after the file was found, so it would
      // mean that the lookup had succeeded.
      expect([400, 404]).toContain(res.status);
      expect(res.text).not.toContain('TOP SECRET');
      // This catches the path through linkdir, which ends at a picture of the bucket and not at
      // the secret text.
      expect(res.text).not.toContain('picture 1');
    }
  });

  it('lists nothing for a prefix that climbs', async () => {
    // Listings select from names collected below the root, and none of those begins with "../".
    expect((await get(listPath('../'))).json()).toEqual({ prefixes: [], items: [] });
  });
});

describe('fault injection', () => {
  const metadataOf = (i: number) => get(objectPath(name(i)));

  it('fails only the metadata of one file with the chosen status', async () => {
    server.addFault({ path: name(2), kinds: ['metadata'], effect: { type: 'status', status: 503 } });
    // The rule has no `times`, so it goes on applying: both requests for file 2 fail, and the
    // second one checks the body.
    expect((await metadataOf(2)).status).toBe(503);
    expect((await metadataOf(2)).json()).toEqual({ error: { code: 503, message: 'Service unavailable.' } });
    expect((await metadataOf(1)).status).toBe(200);
    expect((await get(listPath('F/'))).status).toBe(200);
  });

  it('empties the listing of one folder', async () => {
    // The folder is given without a slash, which matches because the server strips the trailing
    // slash from the prefix "F/".
    server.addFault({ folder: 'F', effect: { type: 'emptyListing' } });
    expect((await get(listPath('F/'))).json()).toEqual({ prefixes: [], items: [] });
    expect(((await get(listPath('G/'))).json() as { items: unknown[] }).items).toHaveLength(1);
    expect((await metadataOf(1)).status).toBe(200);
  });

  it('answers every page of a looping listing as its first page, token included', async () => {
    server.addFault({ folder: 'F', effect: { type: 'loopingToken' } });
    type Page = { items: { name: string }[]; nextPageToken?: string };
    const first = (await get(listPath('F/', '&maxResults=10'))).json() as Page;
    const again = (
      await get(listPath('F/', `&maxResults=10&pageToken=${first.nextPageToken}`))
    ).json() as Page;
    expect(first.nextPageToken).toBeDefined();
    // The second request sends the token for page two and still gets files 1 to 10 with the same
    // token. A client that simply follows tokens would never reach an end.
    expect(again).toEqual(first);
    expect(first.items.map((item) => item.name)).toEqual(Array.from({ length: 10 }, (_, i) => name(i + 1)));
    expect((await metadataOf(1)).status).toBe(200);
  });

  it('sends a malformed body', async () => {
    server.addFault({ effect: { type: 'malformed' } });
    const list = await get(listPath('F/'));
    expect(list.status).toBe(200);
    // The status is 200, so a client notices this fault in parsing and not by checking the status.
    expect(() => list.json()).toThrow();
    const url = new URL(server.downloadUrl(name(1)));
    const bytes = await get(url.pathname + url.search);
    expect(bytes.headers['content-type']).toBe('image/jpeg');
    expect(bytes.body.equals(fileBytes(1))).toBe(false);
  });

  it('drops the connection', async () => {
    server.addFault({ kinds: ['list'], effect: { type: 'drop' } });
    // Node reports a connection cut before the answer in either of these wordings.
    await expect(get(listPath('F/'))).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await metadataOf(1)).status).toBe(200);
  });

  it('adds latency', async () => {
    server.addFault({ kinds: ['metadata'], effect: { type: 'latency', ms: 150 } });
    const started = performance.now();
    expect((await metadataOf(1)).status).toBe(200);
    // The limit lies 10 ms under the injected delay to allow for rounding in timers and clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('trickles a file whole, a few bytes at a time, and only a file', async () => {
    // 500 bytes, 200 every 40 ms: three chunks, at least 120 ms.
    server.addFault({ effect: { type: 'trickle', bytesPerChunk: 200, everyMs: 40 } });
    const url = new URL(server.downloadUrl(name(1)));
    const started = performance.now();
    const bytes = await get(url.pathname + url.search);
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    expect(bytes.body.equals(fileBytes(1))).toBe(true);
    expect((await metadataOf(1)).status).toBe(200);
  });

  it('redirects a download elsewhere, and only a download', async () => {
    // The address is never contacted: the test looks at the 302 itself.
    server.addFault({ effect: { type: 'redirect', location: 'http://127.0.0.2:9/picture.jpg' } });
    const url = new URL(server.downloadUrl(name(1)));
    const answer = await get(url.pathname + url.search, { origin: 'http://127.0.0.1:5173' });
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('http://127.0.0.2:9/picture.jpg');
    // Browsers apply the CORS check to a redirect answer too, so without this header a script's
    // request would fail before reaching the new address.
    expect(answer.headers['access-control-allow-origin']).toBeDefined();
    expect((await metadataOf(1)).status).toBe(200);
  });

  it('answers without CORS headers, as a bucket whose CORS leaves the page out', async () => {
    server.addFault({ kinds: ['bytes'], effect: { type: 'noCors' } });
    const url = new URL(server.downloadUrl(name(1)));
    const origin = { origin: 'http://127.0.0.1:5173' };
    const bytes = await get(url.pathname + url.search, origin);
    // The bytes still arrive whole, because it is the browser and not the server that enforces
    // CORS.
    expect(bytes.body.equals(fileBytes(1))).toBe(true);
    expect(Object.keys(bytes.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    expect((await get(objectPath(name(1)), origin)).headers['access-control-allow-origin']).toBeDefined();
  });

  it('applies a rule a given number of times', async () => {
    server.addFault({ kinds: ['metadata'], times: 1, effect: { type: 'status', status: 500 } });
    expect((await metadataOf(1)).status).toBe(500);
    expect((await metadataOf(1)).status).toBe(200);
    // A used-up rule leaves the table, so it does not linger as an inactive entry.
    expect(server.faults()).toEqual([]);
  });

  it('hangs until the server stops, which ends the hung request', async () => {
    const root = join(base, 'bucket');
    // Stopping the shared server would break the tests that follow.
    const own = await StorageServer.start({ rootDir: root, bucket });
    own.addFault({ effect: { type: 'hang' } });
    // Both outcomes become plain strings, so the closed connection is a value to compare and not
    // an unhandled rejection.
    const pending = rawRequest(own.port, listPath('F/')).then(
      () => 'answered',
      () => 'closed',
    );
    // The request has to lose against a 300 ms timer to count as hanging.
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('pending'), 300))]);
    expect(early).toBe('pending');
    await own.stop();
    expect(await pending).toBe('closed');
  });

  it('is driven by control endpoints as well, which browser pages cannot reach', async () => {
    const added = await controlJson(server.port, 'POST', '/__control/faults', {
      folder: 'G',
      effect: { type: 'status', status: 404 },
    });
    expect(added.status).toBe(201);
    expect(added.headers['access-control-allow-origin']).toBeUndefined();
    const { id } = added.json() as { id: string };
    expect((await get(listPath('G/'))).status).toBe(404);
    // The failed listing is counted, but the control requests are not: they are dispatched before
    // anything is recorded.
    expect(
      ((await controlJson(server.port, 'GET', '/__control/requests')).json() as { counts: object }).counts,
    ).toEqual({ list: 1, metadata: 0, bytes: 0, preflight: 0, other: 0 });
    expect((await controlJson(server.port, 'DELETE', `/__control/faults/${id}`)).status).toBe(200);
    expect((await get(listPath('G/'))).status).toBe(200);
    // Deleting the same id again finds no rule, hence 404.
    expect((await controlJson(server.port, 'DELETE', `/__control/faults/${id}`)).status).toBe(404);
    expect((await controlJson(server.port, 'DELETE', '/__control/requests')).status).toBe(200);
    expect(server.requests()).toEqual([]);
  });

  // Each row gives headers, body and expected status. The text/plain row holds a well-formed rule
  // and is refused for its type alone, since browsers may send that type across origins without a
  // preflight. The last body is 70,002 bytes long.
  it.each([
    ['a rule that is not JSON', { 'Content-Type': 'application/json' }, '{', 400],
    [
      'an invalid rule',
      { 'Content-Type': 'application/json' },
      '{"effect":{"type":"status","status":200}}',
      400,
    ],
    ['a simple cross-site form post', { 'Content-Type': 'text/plain' }, '{"effect":{"type":"hang"}}', 415],
    ['an oversized body', { 'Content-Type': 'application/json' }, `"${'x'.repeat(70_000)}"`, 413],
  ])('refuses %s and keeps serving', async (_label, headers, body, status) => {
    const res = await rawRequest(server.port, '/__control/faults', { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    expect(server.faults()).toEqual([]);
    // A refused rule must leave nothing behind that affects ordinary requests.
    expect((await metadataOf(1)).status).toBe(200);
  });
});
