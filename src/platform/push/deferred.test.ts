/*
 * Drives the deferred SDK with a make the test controls, and reads from the recording in-memory
 * SDK what reached it. One case holds the make open while calls queue up; the other fails the
 * first make and lets the second succeed.
 */
import { describe, expect, it } from 'vitest';
import { DeferredPushSdk } from './deferred';
import { MemoryPushSdk } from './memory';
import type { PushSdk } from './port';

describe('DeferredPushSdk', () => {
  it('hands calls made before the SDK is there to it in their order, with its answers', async () => {
    let make: (sdk: PushSdk) => void = () => {};
    const made = new Promise<PushSdk>((resolve) => {
      make = resolve;
    });
    const failures: unknown[] = [];
    const sdk = new DeferredPushSdk(
      () => made,
      (error) => failures.push(error),
    );
    const memory = new MemoryPushSdk();
    memory.permission = true;
    const listener = () => {};
    sdk.initialize('app');
    sdk.addClickListener(listener);
    const permission = sdk.requestPermission(true);
    make(memory);
    // Waiting for the last call is enough: the two earlier calls hang on the same promise and
    // their handlers run first.
    expect(await permission).toBe(true);
    expect(memory.initializedWith).toEqual(['app']);
    expect(memory.listeners).toEqual([listener]);
    expect(memory.permissionRequests).toEqual([true]);
    expect(failures).toEqual([]);
  });

  it('reports a failed make and makes again at the next call', async () => {
    const memory = new MemoryPushSdk();
    let attempts = 0;
    const failures: unknown[] = [];
    const sdk = new DeferredPushSdk(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return memory;
      },
      (error) => failures.push(error),
    );
    sdk.initialize('app');
    await expect(sdk.requestPermission(false)).rejects.toThrow('offline');
    // One error, not two: initialize reports to the failure callback, while requestPermission
    // rejects to its own caller.
    expect(failures).toEqual([new Error('offline')]);
    sdk.initialize('app');
    await sdk.requestPermission(false);
    // The first initialize is not replayed after its make failed, so one entry remains.
    expect(memory.initializedWith).toEqual(['app']);
  });
});
