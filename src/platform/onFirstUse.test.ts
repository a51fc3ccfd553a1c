/*
 * Checks that a failed make is tried again while a successful one is shared by later calls.
 */
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './onFirstUse';

describe('onFirstUse', () => {
  it('makes once for every call, and again after a failed make', async () => {
    let makes = 0;
    const thing = onFirstUse(async () => {
      makes += 1;
      if (makes === 1) throw new Error('offline');
      return { made: makes };
    });
    await expect(thing()).rejects.toThrow('offline');
    // Both calls overlap one pending make, so toBe proves they get the same object.
    const [a, b] = await Promise.all([thing(), thing()]);
    expect(a).toBe(b);
    expect(await thing()).toEqual({ made: 2 });
    expect(makes).toBe(2);
  });
});
