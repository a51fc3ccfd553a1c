import { describe, expect, it } from 'vitest';
import { DeferredAnalyticsSdk } from './deferred';
import { MemoryAnalyticsSdk } from './memory';

describe('DeferredAnalyticsSdk', () => {
  it('holds calls until the SDK is made, then hands them on in the order made', async () => {
    let made: (sdk: MemoryAnalyticsSdk) => void = () => {};
    const deferred = new DeferredAnalyticsSdk(new Promise((resolve) => (made = resolve)));
    const build = deferred.build('key', 'ios');
    const event = deferred.logEvent('v3-app-launch', { a: '1' });
    const user = deferred.setUserId('100001');
    const memory = new MemoryAnalyticsSdk();
    expect(memory.calls).toEqual([]);
    made(memory);
    await Promise.all([build, event, user]);
    expect(memory.calls.map((c) => c.op)).toEqual(['build', 'logEvent', 'setUserId']);
  });
});
