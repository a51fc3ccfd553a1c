/*
 * Checks how the deferred SDK forwards calls to an implementation that arrives late or fails at
 * first. The in-memory SDK behind it records what got through.
 */
import { describe, expect, it } from 'vitest';
import { DeferredAnalyticsSdk } from './deferred';
import { MemoryAnalyticsSdk } from './memory';
import type { AnalyticsSdk } from './port';

describe('DeferredAnalyticsSdk', () => {
  it('hands calls made before the SDK is there to it in their order, with its answers', async () => {
    // The resolver is taken out of the promise so the test decides when the SDK arrives. The
    // promise executor runs at once and replaces the empty function.
    let make: (sdk: AnalyticsSdk) => void = () => {};
    const made = new Promise<AnalyticsSdk>((resolve) => {
      make = resolve;
    });
    const sdk = new DeferredAnalyticsSdk(() => made);
    const memory = new MemoryAnalyticsSdk();
    // Differs from the default 1, so the 5 expected below must come from this instance.
    memory.status = 5;
    const built = sdk.build('key', 'ios key');
    void sdk.setUserId('user');
    const logged = sdk.logEvent('launch', { l: '1' });
    void sdk.setVersionName('1.0');
    make(memory);
    await built;
    expect(await logged).toBe(5);
    expect(memory.calls.map((c) => c.op)).toEqual(['build', 'setUserId', 'logEvent', 'setVersionName']);
  });

  it('fails the calls that waited on a failed make and makes again at the next call', async () => {
    const memory = new MemoryAnalyticsSdk();
    let attempts = 0;
    const sdk = new DeferredAnalyticsSdk(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return memory;
    });
    await expect(sdk.logEvent('first', {})).rejects.toThrow('offline');
    expect(await sdk.logEvent('second', {})).toBe(1);
    expect(memory.calls).toEqual([{ op: 'logEvent', eventId: 'second', parameters: {} }]);
  });
});
