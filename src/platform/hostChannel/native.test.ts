/*
 * Checks that `NativeHostChannels` passes its one supported pair to the plugin and rejects others.
 * A plain object stands in for the Capacitor plugin.
 */
import { describe, expect, it } from 'vitest';
import { MissingHostMethodError } from './errors';
import { NativeHostChannels } from './native';

describe('NativeHostChannels', () => {
  it('answers "deleteTCString" on "ump_outdate" with what the plugin removed', async () => {
    const calls: string[] = [];
    const channels = new NativeHostChannels({
      deleteTCString: async () => {
        calls.push('deleteTCString');
        return { value: true };
      },
    });
    // The plugin's `{ value: true }` arrives unwrapped as a bare boolean.
    await expect(channels.invoke('ump_outdate', 'deleteTCString')).resolves.toBe(true);
    expect(calls).toEqual(['deleteTCString']);
  });

  // Each row gets one name wrong, the first by letter case alone, so both must match exactly.
  it.each([
    ['ump_outdate', 'deleteTcString'],
    ['ump', 'deleteTCString'],
  ])('refuses %s/%s as a missing host method', async (channel, method) => {
    const channels = new NativeHostChannels({ deleteTCString: async () => ({ value: true }) });
    await expect(channels.invoke(channel, method)).rejects.toThrow(MissingHostMethodError);
  });
});
