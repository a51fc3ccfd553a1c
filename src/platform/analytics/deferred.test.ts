import { describe, expect, it } from 'vitest';
import { DeferredAnalyticsSdk } from './deferred';
import { MemoryAnalyticsSdk } from './memory';
import type { AnalyticsSdk } from './port';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('DeferredAnalyticsSdk', () => {
  it('hands calls made before the SDK is there to it in their order, with its answers', async () => {
    const made = deferred<AnalyticsSdk>();
    const sdk = new DeferredAnalyticsSdk(() => made.promise);
    const memory = new MemoryAnalyticsSdk();
    memory.status = 5;
    const build = sdk.build('key', 'ios');
    const launch = sdk.logEvent('v3-app-launch', { projectId: '1' });
    const user = sdk.setUserId('u');
    made.resolve(memory);
    await Promise.all([build, user]);
    expect(await launch).toBe(5);
    await sdk.logEvent('v3-navigation', {});
    expect(memory.calls.map((c) => c.op)).toEqual(['build', 'logEvent', 'setUserId', 'logEvent']);
  });

  it('makes the SDK once `makeAfter` settles, before any call', async () => {
    const after = deferred<void>();
    let makes = 0;
    new DeferredAnalyticsSdk(async () => {
      makes += 1;
      return new MemoryAnalyticsSdk();
    }, after.promise);
    await Promise.resolve();
    expect(makes).toBe(0);
    after.resolve();
    await after.promise;
    await Promise.resolve();
    expect(makes).toBe(1);
  });

  it('fails the calls of a failed make and tries again at the next call', async () => {
    const memory = new MemoryAnalyticsSdk();
    let attempts = 0;
    const sdk = new DeferredAnalyticsSdk(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return memory;
    });
    await expect(sdk.setVersionName('1.0')).rejects.toThrow('offline');
    await sdk.setVersionName('1.0');
    expect(memory.calls).toEqual([{ op: 'setVersionName', value: '1.0' }]);
  });
});
