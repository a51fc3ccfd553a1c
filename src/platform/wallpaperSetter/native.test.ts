/*
 * Checks how the wallpaper setter turns plugin answers into outcomes and what it lets through to
 * the plugin. A fake plugin records each call and gives one fixed answer, so a test can look at
 * both sides: the result the caller gets and the arguments that reached the plugin, if any did.
 */
import { describe, expect, it } from 'vitest';
import { PluginArgumentError } from '#/platform/pluginContract';
import { PluginWallpaperSetter } from './native';
import type { WallpaperArguments, WallpaperMethod, WallpaperSetterPlugin } from './port';

function fakePlugin(answer: unknown) {
  const calls: { method: WallpaperMethod; args: WallpaperArguments }[] = [];
  const call = (method: WallpaperMethod) => async (args: WallpaperArguments) => {
    calls.push({ method, args });
    // The cast lets a test hand back malformed answers that the plugin's type would forbid.
    return answer as { value: boolean };
  };
  const plugin: WallpaperSetterPlugin = {
    set_home_wallpaper_file: call('set_home_wallpaper_file'),
    set_lock_wallpaper_file: call('set_lock_wallpaper_file'),
    set_both_wallpaper_file: call('set_both_wallpaper_file'),
  };
  return { plugin, calls };
}

const args = { url: '/data/user/0/app/cache/cropped_image_1.jpg', goToHome: false };

describe('PluginWallpaperSetter', () => {
  it.each<[unknown, string]>([
    [{ value: true }, 'applied'],
    [{ value: false }, 'notApplied'],
  ])('answers %j as %s', async (answer, outcome) => {
    const { plugin, calls } = fakePlugin(answer);
    await expect(new PluginWallpaperSetter(plugin).call('set_lock_wallpaper_file', args)).resolves.toBe(
      outcome,
    );
    expect(calls).toEqual([{ method: 'set_lock_wallpaper_file', args }]);
  });

  // A failure, so that it is logged as one: the wallpaper's fate is then unknown.
  it.each([[{ value: 'true' }], [{}], [undefined]])('fails on the malformed answer %j', async (answer) => {
    // The text 'true' is among the cases, so a flag that is merely truthy does not count as an
    // answer.
    const { plugin } = fakePlugin(answer);
    await expect(new PluginWallpaperSetter(plugin).call('set_lock_wallpaper_file', args)).rejects.toThrow(
      'WallpaperSetter.set_lock_wallpaper_file answered no "value" flag',
    );
  });

  it('passes only the contract arguments on', async () => {
    const { plugin, calls } = fakePlugin({ value: true });
    // The cast gets the extra key past the type checker; the comparison below fails if that key
    // reaches the plugin.
    await new PluginWallpaperSetter(plugin).call('set_both_wallpaper_file', { ...args, extra: 1 } as never);
    expect(calls[0]?.args).toEqual(args);
  });

  it.each([
    ['a missing url', { goToHome: false }, /"url" must be a string, found missing/],
    ['a url of another type', { url: 42, goToHome: false }, /"url" must be a string, found a number/],
    ['goToHome as text', { url: '/a.jpg', goToHome: 'no' }, /"goToHome" must be a boolean, found a string/],
  ])('refuses %s with a clear error and makes no call', async (_case, bad, message) => {
    const { plugin, calls } = fakePlugin({ value: true });
    // The promise is kept so that both expectations examine the same rejection, first its class
    // and then its message.
    const result = new PluginWallpaperSetter(plugin).call('set_home_wallpaper_file', bad as never);
    await expect(result).rejects.toThrow(PluginArgumentError);
    await expect(result).rejects.toThrow(message);
    // An empty list proves that the arguments are checked before the plugin is called, not after.
    expect(calls).toEqual([]);
  });
});
