/*
 * Checks the translation of SDK errors by itself, then runs the bridge through the real SDK
 * against a storage server that serves a temporary folder of three pictures. That server is shared
 * by the tests of the second group, so they use different app names and take back the faults they
 * add. The apps made for single calls are counted in the SDK's own list of apps, which shows
 * whether they were reused, kept or deleted.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FirebaseError, getApps } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testAppConfig } from '#/app/config/testing';
import { SocketError } from '#/platform/connectivity/errors';
import { StorageServer } from '../../../dev/storage/StorageServer';
import { CloudError } from './errors';
import { FirebaseStorageBridge, translateCloudError } from './web';

describe('SDK failures as the bridge reports them', () => {
  // The first three codes mean a network failure whichever service reports them. The others are
  // split at the slash: `storage/unauthorized` gives service `storage` and code `unauthorized`.
  it.each([
    { code: 'storage/retry-limit-exceeded', kind: SocketError },
    { code: 'storage/canceled', kind: SocketError },
    { code: 'app/app-deleted', kind: SocketError },
    { code: 'storage/unauthorized', kind: CloudError, service: 'storage', short: 'unauthorized' },
    { code: 'app/no-app', kind: CloudError, service: 'app', short: 'no-app' },
  ])('$code', ({ code, kind, service, short }) => {
    const translated = translateCloudError(new FirebaseError(code, `Firebase: failed (${code}).`));
    expect(translated).toBeInstanceOf(kind);
    // The `SocketError` rows carry no service or short code, so these are compared for
    // `CloudError`s only.
    if (translated instanceof CloudError)
      expect([translated.service, translated.code]).toEqual([service, short]);
  });

  it('passes other failures through unchanged', () => {
    const error = new TypeError('broken');
    // A `TypeError` has no string `code`, so the very same object must come back, not a wrapped
    // copy.
    expect(translateCloudError(error)).toBe(error);
  });
});

describe('the Firebase bridge against the local storage server', () => {
  const config = testAppConfig();
  const gallery = config.activities.find((e) => e.config.kind === 'gallery')!.config;
  // Narrows the config's type, so that `source` can be read from it below.
  if (gallery.kind !== 'gallery') throw new Error('no gallery');
  const options = gallery.source.cloudOptions;
  const folder = 'F';
  let base: string;
  let server: StorageServer;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'bridge-'));
    await mkdir(join(base, folder), { recursive: true });
    for (let i = 1; i <= 3; i++) await writeFile(join(base, folder, `${i}.jpg`), `picture ${i}`);
    // The bucket must be the one in the app options, because the SDK takes the bucket of its
    // requests from there.
    server = await StorageServer.start({ rootDir: base, bucket: options.storageBucket });
  });
  afterAll(async () => {
    await server.stop();
    await rm(base, { recursive: true, force: true });
  });

  // The default signal can never abort, as nothing keeps its controller.
  const call = (signal = new AbortController().signal) => ({ signal, retryLimitMs: 2_000 });

  it('finds no app, initialises it, lists and resolves addresses', async () => {
    const bridge = new FirebaseStorageBridge(server.host);
    const name = 'bridge-list';
    await expect(bridge.getApp(name)).rejects.toMatchObject({ name: 'CloudError', code: 'no-app' });
    const app = await bridge.initializeApp(options, name);
    // Two of three files leave one for a second page, so a token must be present here; the next
    // call relies on it.
    const page = await bridge.list(app, folder, { maxResults: 2 }, call());
    expect(page.fullPaths).toEqual(['F/1.jpg', 'F/2.jpg']);
    const rest = await bridge.list(app, folder, { maxResults: 2, pageToken: page.nextPageToken! }, call());
    expect(rest).toEqual({ fullPaths: ['F/3.jpg'], nextPageToken: undefined });
    expect(await bridge.downloadUrl(app, 'F/3.jpg', call())).toBe(server.downloadUrl('F/3.jpg'));
  });

  it('gives up within the retry limit on answers the SDK retries, as a network failure', async () => {
    const bridge = new FirebaseStorageBridge(server.host);
    const app = await bridge.initializeApp(options, 'bridge-503');
    // The SDK keeps retrying a 503 until its retry time runs out, which this call sets to 500 ms.
    const fault = server.addFault({ effect: { type: 'status', status: 503 }, kinds: ['metadata'] });
    const started = Date.now();
    await expect(
      bridge.downloadUrl(app, 'F/1.jpg', { signal: new AbortController().signal, retryLimitMs: 500 }),
    ).rejects.toBeInstanceOf(SocketError);
    // Generous next to the 500 ms limit, yet far below the SDK's default retry time, so it fails
    // if the call's limit does not reach the SDK.
    expect(Date.now() - started).toBeLessThan(5_000);
    server.removeFault(fault);
  });

  it('reports a refused answer as the service error', async () => {
    const bridge = new FirebaseStorageBridge(server.host);
    const app = await bridge.initializeApp(options, 'bridge-403');
    // Unlike a 503, a 403 is not retried, so the refusal comes back as a service error, not as a
    // network failure.
    const fault = server.addFault({ effect: { type: 'status', status: 403 }, kinds: ['list'] });
    await expect(bridge.list(app, folder, { maxResults: 2 }, call())).rejects.toMatchObject({
      name: 'CloudError',
      code: 'unauthorized',
    });
    server.removeFault(fault);
  });

  // The SDK's app list is shared by every bridge in the process, so only the call apps named after
  // this shared app are counted.
  const callApps = (name: string) => getApps().filter((a) => a.name.startsWith(`${name}~call-`)).length;

  it('runs calls one after another on one app; calls at once on an app each, kept for later calls', async () => {
    const bridge = new FirebaseStorageBridge(server.host);
    const name = 'bridge-reuse';
    const app = await bridge.initializeApp(options, name);
    // Each call is awaited and gives its app back before the next one takes it, so a single app
    // serves all three.
    for (let i = 1; i <= 3; i++) await bridge.downloadUrl(app, `F/${i}.jpg`, call());
    expect(callApps(name)).toBe(1);
    // The first of these takes the one idle app and the other two make their own, which gives
    // three. That is below the default limit of six, so all stay idle afterwards.
    const addresses = await Promise.all([1, 2, 3].map((i) => bridge.downloadUrl(app, `F/${i}.jpg`, call())));
    expect(addresses).toEqual([1, 2, 3].map((i) => server.downloadUrl(`F/${i}.jpg`)));
    expect(callApps(name)).toBe(3);
    expect(bridge.idleCallApps(app)).toBe(3);
  });

  // Node's build of the SDK cannot abort a request; the browser's can (see the browser tests).
  it('ends an abandoned call that the server never answers; the app goes on serving calls', async () => {
    const bridge = new FirebaseStorageBridge(server.host);
    const name = 'bridge-hang';
    const app = await bridge.initializeApp(options, name);
    const fault = server.addFault({ effect: { type: 'hang' }, kinds: ['list'] });
    const controller = new AbortController();
    const listing = bridge.list(app, folder, { maxResults: 2 }, call(controller.signal));
    // Gives the call time to take its app and send its request; an abort before that would be
    // refused earlier and never test a hanging request.
    await new Promise((r) => setTimeout(r, 200));
    controller.abort();
    await expect(listing).rejects.toBeInstanceOf(SocketError);
    server.removeFault(fault);
    // The abandoned call's app is gone, not kept for the next call.
    expect(callApps(name)).toBe(0);
    // Only the call's own app was deleted, so the shared app is still found by name and lists all
    // three files.
    const again = await bridge.getApp(name);
    expect((await bridge.list(again, folder, { maxResults: 5 }, call())).fullPaths).toHaveLength(3);
  });
});
