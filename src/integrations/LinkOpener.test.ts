/*
 * Checks that links reach the launcher or fail with the address in the message, using an in-memory
 * launcher and the web one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '#/platform/urlLauncher/memory';
import { WebUrlLauncher } from '#/platform/urlLauncher/web';
import { LinkOpener } from './LinkOpener';

/**
 * Already in the form `URL` serialises to, so it compares equal after parsing.
 */
const store = 'https://play.google.com/store/apps/developer?id=Test+Publisher';

describe('LinkOpener', () => {
  it('launches a launchable address in external-application mode', async () => {
    const launcher = new MemoryUrlLauncher();
    await new LinkOpener(launcher).open(store);
    expect(launcher.launched).toEqual([{ url: store, mode: 'externalApplication' }]);
  });

  it.each([
    ['a scheme nothing handles', 'market://details?id=x'],
    ['an address that does not parse', 'not a url'],
  ])('fails for %s with "Could not launch " and the text, opening nothing', async (_, url) => {
    // Accepts https only: the market address parses but `canLaunch` refuses it, while 'not a url'
    // fails in the `URL` constructor before the launcher is asked.
    const launcher = new MemoryUrlLauncher((u) => u.protocol === 'https:');
    await expect(new LinkOpener(launcher).open(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });

  it('on the web opens http(s) in a new browsing context and refuses other schemes', async () => {
    const opened: string[] = [];
    // The callback records addresses in place of opening windows.
    const links = new LinkOpener(new WebUrlLauncher((u) => opened.push(u)));
    await links.open(store);
    await expect(links.open('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    await expect(links.open('intent://x#Intent;end')).rejects.toThrow('Could not launch');
    expect(opened).toEqual([store]);
  });
});
