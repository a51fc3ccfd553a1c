/*
 * Runs the console server on loopback over real local services and a small made-up build folder,
 * and checks it through HTTP. Both servers are started once and shared, so faults and feed records
 * left by one test are visible to the next. Changes made through HTTP are then confirmed on the
 * services themselves, not only in the answers.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalServices, startLocalServices } from '../localServices';
import { rawRequest } from '../testing/rawRequest';
import { ConsoleServer } from './ConsoleServer';

let base: string;
let services: LocalServices;
let console_: ConsoleServer;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'console-'));
  const build = join(base, 'build');
  // The recursive option also creates the build folder, which the next mkdir relies on.
  await mkdir(join(build, 'local'), { recursive: true });
  await mkdir(join(build, 'assets'));
  await writeFile(join(build, 'local', 'console.html'), '<!doctype html><title>Device console</title>');
  await writeFile(join(build, 'assets', 'console-1a2b.js'), 'export {};');
  // This file has to exist, so that a 404 for it shows a refusal and not a missing file.
  await writeFile(join(build, 'index.html'), 'the app');
  await mkdir(join(base, 'objects'));
  services = await startLocalServices({
    objectsDir: join(base, 'objects'),
    bucket: 'b',
    appKey: 'k',
    crashReportKey: 'key',
    analyticsKeys: ['a'],
  });
  // The services must be running first, since the console works on them directly. No port is
  // given, so it listens on port 0 and the system picks a free one.
  console_ = await ConsoleServer.start({
    services,
    buildDir: build,
    appAddress: 'http://127.0.0.1:5173/',
    pageHeaders: { 'Content-Security-Policy': "default-src 'none'" },
  });
});
// The optional calls let the cleanup run when setup failed before a server was assigned.
afterAll(async () => {
  await console_?.stop();
  await services?.stop();
  await rm(base, { recursive: true, force: true });
});

/**
 * An undefined origin leaves the header out altogether, which the server treats differently from a
 * wrong origin: reads pass, changes do not.
 */
const call = (method: string, path: string, origin: string | undefined, body?: unknown) =>
  rawRequest(console_.port, path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(origin === undefined ? {} : { Origin: origin }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the console server', () => {
  it('serves its page and the build assets, under the policy and never in a frame; nothing else of the build', async () => {
    const page = await rawRequest(console_.port, '/');
    expect(page.text).toContain('Device console');
    expect(page.headers['content-security-policy']).toBe("default-src 'none'");
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect((await rawRequest(console_.port, '/assets/console-1a2b.js')).status).toBe(200);
    // The two traversal forms fail the asset name rule, whether or not the escaped slash is
    // decoded. The last path is the page's place in the build, but the page is served at / only.
    // These requests name no origin and are reads, so they get past the caller check and end as
    // 404 instead of 403.
    for (const path of [
      '/index.html',
      '/assets/..%2Findex.html',
      '/assets/../index.html',
      '/local/console.html',
    ]) {
      expect((await rawRequest(console_.port, path)).status, path).toBe(404);
    }
  });

  it('takes changes from its own page, and refuses the app, other pages and callers naming no origin', async () => {
    const own = console_.origin;
    const rule = { effect: { type: 'hang' }, kinds: ['list'] };
    // The app's origin, another port on this machine and no origin at all: a change needs exactly
    // the console's own origin.
    for (const origin of ['http://127.0.0.1:5173', 'http://localhost:1', undefined]) {
      expect((await call('POST', '/__console/faults', origin, rule)).status, String(origin)).toBe(403);
    }
    // A refusal must come before the route runs, so no rule may have been stored.
    expect(services.storage.faults()).toEqual([]);
    const added = await call('POST', '/__console/faults', own, rule);
    expect(added.status).toBe(201);
    expect(services.storage.faults()).toMatchObject([rule]);
    // An unknown effect type passes the caller check and fails in the rule parser, hence 400 and
    // not 403.
    const bad = await call('POST', '/__console/faults', own, { effect: { type: 'melt' } });
    expect(bad.status).toBe(400);
    // Also leaves the shared storage without faults for the tests that follow.
    await call('DELETE', '/__console/faults', own);
    expect(services.storage.faults()).toEqual([]);
  });

  it('sends a push notification, sets the ping reply and tells its state', async () => {
    const own = console_.origin;
    const sent = await call('POST', '/__console/push', own, { title: 'Hi', data: { path: 'x:/gallery' } });
    // No device is listening in this setup, so the delivery reaches none.
    expect(sent.json()).toMatchObject({ id: expect.any(String), delivered: 0 });
    await call('PUT', '/__console/ping-reply', own, { isEnabled: false, interstitialDelay: 1000 });
    // A read without an origin is accepted, as from a tool; the same read naming the app's origin
    // is refused below.
    const state = (await call('GET', '/__console/state', undefined)).json();
    expect(state).toMatchObject({
      appAddress: 'http://127.0.0.1:5173/',
      pingReply: { status: 200, body: '{"isEnabled":false,"interstitialDelay":1000}' },
    });
    expect((await call('GET', '/__console/state', 'http://127.0.0.1:5173')).status).toBe(403);
  });

  it('takes what the app reports of the simulated device into the feed, and refuses malformed reports', async () => {
    const app = 'http://127.0.0.1:5173';
    const report = { subject: 'wallpaper', action: 'set_home_wallpaper_file', detail: { result: true } };
    const taken = await call('POST', '/device/events', app, report);
    expect(taken.status).toBe(200);
    // The app is on another origin, so its browser page can read the answer only when this header
    // names that origin.
    expect(taken.headers['access-control-allow-origin']).toBe(app);
    expect(services.feed.since().at(-1)).toMatchObject({ kind: 'device', ...report });
    // In turn: a subject outside the allowed list, a detail value that is an object, and a body
    // that is an array.
    for (const bad of [{ ...report, subject: 'storage' }, { ...report, detail: { nested: {} } }, []]) {
      expect((await call('POST', '/device/events', app, bad)).status, JSON.stringify(bad)).toBe(400);
    }
    // The report is the valid one from above, so only the origin can cause this refusal.
    expect((await call('POST', '/device/events', 'http://evil.example', report)).status).toBe(403);
  });

  it('streams the feed: what it kept after the last id the reader saw, then each new record', async () => {
    services.push.deliver({ title: 'first' });
    services.push.deliver({ title: 'second' });
    // The feed still holds records of earlier tests, so the record is found by its title and its
    // number used as the resume point.
    const [afterFirst] = services.feed.since().filter((r) => r.kind === 'push' && r.title === 'first');
    const text: string[] = [];
    const req = request({
      host: '127.0.0.1',
      port: console_.port,
      path: '/__console/feed',
      headers: { 'Last-Event-ID': String(afterFirst!.seq) },
    });
    req.on('response', (res) => res.on('data', (chunk: Buffer) => text.push(chunk.toString())));
    req.end();
    // The stream arrives in chunks that may split an event, so the joined text is polled.
    await expect.poll(() => text.join('')).toContain('"title":"second"');
    services.push.deliver({ title: 'third' });
    await expect.poll(() => text.join('')).toContain('"title":"third"');
    // Kept records are written before new ones, so once the third has come, the first would
    // already have shown up.
    expect(text.join('')).not.toContain('"title":"first"');
    // The response has no end of its own, so the client breaks off the connection.
    req.destroy();
  });
});
