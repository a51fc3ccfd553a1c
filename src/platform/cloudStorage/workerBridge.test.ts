/*
 * Runs the worker bridge and the worker's real serving code in one thread, with one in-memory
 * bucket for the page and another for the worker. Both hold the same files, so results alone do
 * not tell where a call ran; the calls recorded by each bucket do. Messages between the two sides
 * are delivered by zero-delay timers, so the tests wait for ticks to let them pass. Starting takes
 * two: one for the start message and one for the ready answer.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '#/app/config/testing';
import { SocketError } from '#/platform/connectivity/errors';
import { CloudError } from './errors';
import { MemoryCloudStorage } from './memory';
import type { StorageCall } from './port';
import { type StorageCallScope, serveStorageCalls } from './storageCallServer';
import type { StorageCallAnswer, StorageCallMessage } from './storageCalls';
import { type StorageWorker, WorkerStorageBridge } from './workerBridge';

const gallery = testAppConfig().activities.find((e) => e.config.kind === 'gallery')!.config;
if (gallery.kind !== 'gallery') throw new Error('no gallery');
const options = gallery.source.cloudOptions;
const name = options.messagingSenderId;

/**
 * Timers of equal delay fire in the order they were set, so a message posted before a tick is
 * delivered before that tick resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A worker and its scope joined in this thread: messages are cloned and delivered a task later. */
function joinedWorker() {
  // Scope and worker refer to each other, so the scope starts with an empty `postMessage` that is
  // replaced once the worker exists.
  const scope: StorageCallScope = { postMessage: () => {}, onmessage: null };
  const worker: StorageWorker & { terminated: boolean; fail(): void } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage: (message: StorageCallMessage) => {
      // Cloned when sent, as between real threads: later changes by the sender do not show, and a
      // value that cannot be cloned, such as a function, throws here.
      const copy = structuredClone(message);
      setTimeout(() => scope.onmessage?.({ data: copy } as MessageEvent<StorageCallMessage>), 0);
    },
    terminate: () => {
      worker.terminated = true;
    },
    // Calls the error handler synchronously, so what it does has begun when `fail` returns.
    fail: () => worker.onerror?.({ message: 'gone' } as ErrorEvent),
  };
  scope.postMessage = (answer: StorageCallAnswer) => {
    const copy = structuredClone(answer);
    setTimeout(() => {
      // Read at delivery, not when the answer is posted, so answers already under way when the
      // worker is terminated are dropped too.
      if (!worker.terminated) worker.onmessage?.({ data: copy } as MessageEvent<StorageCallAnswer>);
    }, 0);
  };
  return { scope, worker };
}

function setUp({ ready = true } = {}) {
  const page = new MemoryCloudStorage();
  const inWorker = new MemoryCloudStorage();
  for (const bucket of [page, inWorker]) bucket.folders.set('F', ['F/1.jpg', 'F/2.jpg', 'F/3.jpg']);
  const { scope, worker } = joinedWorker();
  let started: (() => void) | undefined;
  // The promise's executor runs at once, so `started` is set before `setUp` returns. When `ready`
  // is true it stays undefined and `load` does nothing.
  const sdkLoaded = ready ? Promise.resolve() : new Promise<void>((resolve) => (started = resolve));
  const emulatorHosts: (string | undefined)[] = [];
  serveStorageCalls(scope, async (host) => {
    // Noted before the wait, so the host is recorded even if the SDK is never loaded.
    emulatorHosts.push(host);
    await sdkLoaded;
    return inWorker;
  });
  let spawned = 0;
  const bridge = new WorkerStorageBridge(
    page,
    () => {
      spawned += 1;
      return worker;
    },
    '127.0.0.1:9199',
  );
  /** The galleries' first call starts the worker; its SDK is there a few tasks later. */
  const firstCall = async () => {
    // No app has this name yet, so the lookup fails; it is made only for the worker it starts.
    await bridge.getApp(name).catch(() => {});
    await tick();
    await tick();
  };
  return {
    page,
    inWorker,
    worker,
    bridge,
    emulatorHosts,
    firstCall,
    // A function, because a plain number would be fixed at the time `setUp` returns.
    spawned: () => spawned,
    load: () => started?.(),
  };
}

const call = (signal = new AbortController().signal): StorageCall => ({ signal, retryLimitMs: 3_000 });

describe('storage calls made in a worker', () => {
  it('runs calls in the worker once it is ready, on an app it makes with the page’s name and options', async () => {
    const { page, inWorker, bridge, emulatorHosts, spawned } = setUp();
    await tick();
    // Building the bridge must not start a worker; the lookup below does.
    expect(spawned()).toBe(0);
    await expect(bridge.getApp(name)).rejects.toMatchObject({ code: 'no-app' });
    await tick();
    await tick();
    expect(spawned()).toBe(1);
    // The worker is not told of this app here. It makes its own on the first call, from the name
    // and options sent along, which the check of `inWorker.apps` confirms.
    const app = await bridge.initializeApp(options, name);
    expect(await bridge.list(app, 'F', { maxResults: 2 }, call())).toEqual({
      fullPaths: ['F/1.jpg', 'F/2.jpg'],
      nextPageToken: '2',
    });
    expect(await bridge.list(app, 'F', { maxResults: 2, pageToken: '2' }, call())).toEqual({
      fullPaths: ['F/3.jpg'],
      nextPageToken: undefined,
    });
    expect(await bridge.downloadUrl(app, 'F/3.jpg', call())).toBe(MemoryCloudStorage.addressOf('F/3.jpg'));
    expect(page.calls).toEqual([]);
    expect(inWorker.calls.map((c) => [c.op, c.app, c.subject, c.pageToken, c.retryLimitMs])).toEqual([
      ['list', name, 'F', undefined, 3_000],
      ['list', name, 'F', '2', 3_000],
      ['downloadUrl', name, 'F/3.jpg', undefined, 3_000],
    ]);
    expect(inWorker.apps.get(name)?.options).toEqual(options);
    // A single entry shows that the worker was started once, and with the host given to the
    // bridge.
    expect(emulatorHosts).toEqual(['127.0.0.1:9199']);
  });

  it('starts the worker when told to get ready, so that the first call runs there', async () => {
    const { page, inWorker, bridge, spawned } = setUp();
    bridge.prepare();
    // Checked without waiting: both the spawn and the page's own `prepare` must happen within the
    // call.
    expect([spawned(), page.prepared]).toEqual([1, 1]);
    await tick();
    await tick();
    await expect(bridge.getApp(name)).rejects.toMatchObject({ code: 'no-app' });
    const app = await bridge.initializeApp(options, name);
    await bridge.list(app, 'F', { maxResults: 2 }, call());
    bridge.prepare();
    expect(spawned()).toBe(1);
    expect([page.calls.length, inWorker.calls.length]).toEqual([0, 1]);
  });

  it('runs calls on the page until the worker’s SDK is there', async () => {
    const { page, inWorker, bridge, load, firstCall } = setUp({ ready: false });
    await firstCall();
    const app = await bridge.initializeApp(options, name);
    expect(await bridge.downloadUrl(app, 'F/1.jpg', call())).toBe(MemoryCloudStorage.addressOf('F/1.jpg'));
    load();
    // This tick's timer is set before the ready answer is posted, since that waits for promise
    // callbacks. The first tick therefore resolves too early, and only the second follows the
    // answer.
    await tick();
    await tick();
    await bridge.downloadUrl(app, 'F/2.jpg', call());
    expect(page.calls.map((c) => c.subject)).toEqual(['F/1.jpg']);
    expect(inWorker.calls.map((c) => c.subject)).toEqual(['F/2.jpg']);
  });

  it.each([
    {
      what: 'a service error keeps its class, code and text',
      fault: new CloudError('storage', 'unauthorized', "User does not have permission to access 'F/1.jpg'."),
      expected: CloudError,
    },
    {
      what: 'a network failure stays one',
      fault: new SocketError('Firebase Storage: Max retry time for operation exceeded'),
      expected: SocketError,
    },
    { what: 'any other error keeps its name and text', fault: new TypeError('broken'), expected: Error },
  ])('$what', async ({ fault, expected }) => {
    const { inWorker, bridge, firstCall } = setUp();
    await firstCall();
    const app = await bridge.initializeApp(options, name);
    inWorker.addressFaults.set('F/1.jpg', { kind: 'fail', error: fault });
    const error = await bridge.downloadUrl(app, 'F/1.jpg', call()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(expected);
    // The text includes the error's name, so a `TypeError` rebuilt as a plain `Error` must still
    // read "TypeError: broken". For the `CloudError`, it also shows that the
    // `[storage/unauthorized]` prefix is neither lost nor doubled on the way.
    expect(String(error)).toBe(String(fault));
    if (fault instanceof CloudError)
      expect(error).toMatchObject({ service: 'storage', code: 'unauthorized' });
  });

  it('ends an abandoned call in the worker, and fails it at once as abandoned', async () => {
    const { inWorker, bridge, firstCall } = setUp();
    await firstCall();
    const app = await bridge.initializeApp(options, name);
    inWorker.addressFaults.set('F/1.jpg', { kind: 'hang' });
    const controller = new AbortController();
    const resolving = bridge.downloadUrl(app, 'F/1.jpg', call(controller.signal));
    await tick();
    await tick();
    expect(inWorker.pending).toBe(1);
    controller.abort();
    await expect(resolving).rejects.toBeInstanceOf(SocketError);
    // The abort crosses as a message of its own, so the worker's counters change only after
    // another task.
    await tick();
    expect([inWorker.pending, inWorker.abandoned]).toEqual([0, 1]);
  });

  it('runs what a failed worker held, and every later call, on the page', async () => {
    const { page, inWorker, worker, bridge, firstCall } = setUp();
    await firstCall();
    const app = await bridge.initializeApp(options, name);
    // Only the worker's bucket hangs on this file; the page's has no fault, so the same call can
    // succeed there.
    inWorker.addressFaults.set('F/1.jpg', { kind: 'hang' });
    const held = bridge.downloadUrl(app, 'F/1.jpg', call());
    await tick();
    worker.fail();
    expect(await held).toBe(MemoryCloudStorage.addressOf('F/1.jpg'));
    await bridge.downloadUrl(app, 'F/2.jpg', call());
    expect(worker.terminated).toBe(true);
    // The first entry is the held call, run again on the page after the failure; the second is the
    // call made afterwards.
    expect(page.calls.map((c) => c.subject)).toEqual(['F/1.jpg', 'F/2.jpg']);
  });
});
