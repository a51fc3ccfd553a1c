/*
 * Sends real requests to each local service and checks the entries that reach the shared feed. The
 * services run for the whole suite, while the list of seen records is fresh for each test. Batch
 * counts, faults and the ping reply therefore carry over between tests, but recorded entries do
 * not.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reportMessage, reportSignature } from '../backend/reportSignature';
import { type LocalServices, startLocalServices } from '../localServices';
import { rawRequest } from '../testing/rawRequest';
import type { FeedRecord } from './feedEntry';

const bucket = 'feed-bucket.appspot.com';
const appKey = '0a1b2c3d';
const app = '00000000-0000-4000-8000-00000000a001';
let base: string;
let services: LocalServices;
let seen: FeedRecord[];
let stopListening: () => void;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'feed-'));
  // Object names are paths below the base folder, so this file is the object F/a.jpg.
  await mkdir(join(base, 'F'));
  await writeFile(join(base, 'F', 'a.jpg'), 'picture');
  services = await startLocalServices({
    objectsDir: base,
    bucket,
    appKey,
    appUuid: app,
    crashReportKey: 'key',
    analyticsKeys: ['analytics-key'],
  });
});
afterAll(async () => {
  stopListening?.();
  await services?.stop();
  await rm(base, { recursive: true, force: true });
});
beforeEach(() => {
  // Without stopping the earlier listener, each record would be pushed into the new list once per
  // test begun so far.
  stopListening?.();
  seen = [];
  stopListening = services.feed.listen((record) => seen.push(record));
});

const post = (port: number, path: string, body: string, type = 'application/json') =>
  rawRequest(port, path, { method: 'POST', headers: { 'Content-Type': type }, body });

describe('what the services report into the feed', () => {
  it('analytics: every event with its batch, one sent again marked as a duplicate', async () => {
    const event = (id: string) => ({ id, name: 'v3-navigation', params: { to: 'x' }, timestamp: 5 });
    const batch = (...ids: string[]) => JSON.stringify({ apiKey: 'analytics-key', events: ids.map(event) });
    await post(services.analytics.port, '/v1/events', batch('e1', 'e2'));
    // Event e2 is sent in both batches, so only its second arrival counts as a duplicate, while e3
    // beside it is new.
    await post(services.analytics.port, '/v1/events', batch('e2', 'e3'));
    // The batch numbers 1 and 2 hold only while no earlier test sends analytics, because the
    // collector counts over its whole life.
    expect(seen.map((r) => r.kind === 'analytics' && [r.id, r.batch, r.duplicate])).toEqual([
      ['e1', 1, false],
      ['e2', 1, false],
      ['e2', 2, true],
      ['e3', 2, false],
    ]);
  });

  it('backend: the ping with the reply sent, and reports with their signature checked', async () => {
    // Set before the ping, since the entry records the reply as it was sent.
    services.backend.setPingReply({ isEnabled: false });
    await rawRequest(services.backend.port, '/v3/ping/?_v=3&l=1');
    const t = '1700000000000';
    // The signature covers the network name, so reusing it below for another network must fail,
    // although the key, app and time are the same.
    const signed = reportSignature(appKey, reportMessage(app, t, 'admob', 'i'));
    await rawRequest(services.backend.port, `/v3/event/?a=${app}&n=admob&e=i&t=${t}&_s=${signed}`);
    await rawRequest(services.backend.port, `/v3/event/?a=${app}&n=unity&e=i&t=${t}&_s=${signed}`);
    // A report with a bad signature is still recorded, marked invalid and with the problem named.
    expect(seen).toMatchObject([
      {
        kind: 'ping',
        query: [
          ['_v', '3'],
          ['l', '1'],
        ],
        replyStatus: 200,
        replyBody: '{"isEnabled":false}',
      },
      { kind: 'report', network: 'admob', format: 'i', signatureValid: true },
      { kind: 'report', network: 'unity', signatureValid: false, problem: 'signature mismatch' },
    ]);
  });

  it('storage: each request once answered, with its status and fault; a hung one at once', async () => {
    const { storage } = services;
    // Encoding turns the slash in the name into %2F, so the whole name stays one path segment.
    const object = `/v0/b/${bucket}/o/${encodeURIComponent('F/a.jpg')}`;
    await rawRequest(storage.port, object);
    storage.addFault({ effect: { type: 'status', status: 503 }, kinds: ['list'], times: 1 });
    await rawRequest(storage.port, `/v0/b/${bucket}/o?prefix=F/&delimiter=/`);
    storage.addFault({ effect: { type: 'hang' }, folder: 'F' });
    // Not awaited, because a hung request gets no answer and the test would stop here. The catch
    // absorbs the error raised when the connection is finally dropped, which would otherwise be an
    // unhandled rejection.
    void rawRequest(storage.port, `${object}?alt=media`).catch(() => {});
    // Waits for the third entry, as nothing else tells when the hung request has reached the
    // service.
    await expect.poll(() => seen.length).toBe(3);
    // The null status marks a request that was never answered, unlike the 503, which was sent.
    expect(seen).toMatchObject([
      { kind: 'storage', request: 'metadata', subject: 'F/a.jpg', status: 200, fault: undefined },
      { kind: 'storage', request: 'list', subject: 'F', status: 503, fault: 'status' },
      { kind: 'storage', request: 'bytes', subject: 'F/a.jpg', status: null, fault: 'hang' },
    ]);
    // The hang rule has no limit on its uses, so it is removed before other tests run.
    storage.clearFaults();
  });

  it('crash: the envelope items and the error event summarised', async () => {
    // Neither item header gives a length, so each payload is the single line after it;
    // JSON.stringify adds no line breaks that would split one.
    const envelope = [
      JSON.stringify({ dsn: `http://key@127.0.0.1:${services.crash.port}/1` }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ exception: { values: [{ type: 'Error', value: 'boom' }] }, release: 'r1' }),
      JSON.stringify({ type: 'client_report' }),
      JSON.stringify({}),
    ].join('\n');
    await post(services.crash.port, '/api/1/envelope/', envelope, 'text/plain');
    // Both item kinds are listed in order, but the summary comes from the error event alone.
    expect(seen).toMatchObject([
      { kind: 'crash', items: ['event', 'client_report'], event: { message: 'Error: boom', release: 'r1' } },
    ]);
  });

  it('push: a delivery, with how many devices got it', () => {
    // Called directly and not over HTTP, so the entry is already there on the next line without
    // polling. No device listens, hence zero delivered.
    services.push.deliver({ title: 'New', launchUrl: 'https://example.test/' });
    expect(seen).toMatchObject([
      { kind: 'push', title: 'New', launchUrl: 'https://example.test/', delivered: 0 },
    ]);
  });
});
