/*
 * Runs real Vite builds on a throwaway page and checks where the security policy ends up: in the
 * page's head, in the host's headers file and in the preview server's answers. Each test passes a
 * head fragment through `page` to `buildPage`, which writes, builds and reads back the HTML. All
 * of them share `root`, a temporary folder made anew for each test, so no output carries over from
 * one to the next.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyText } from '../config/contentSecurityPolicy';
import { testSettings } from '../config/testing';
import { contentSecurityPolicyPage, hostHeadersFile } from './contentSecurityPolicyPlugin';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'csp-plugin-'));
  // The page loads this module, so it must exist for the build to resolve it.
  await writeFile(join(root, 'main.js'), 'document.body.dataset.ready = "true";\n');
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * The body's script has a `src`, so only what a test puts into `head` can trigger the inline
 * script error.
 */
const page = (head: string) =>
  `<!doctype html><html><head>${head}<title>t</title></head><body><script type="module" src="./main.js"></script></body></html>`;

async function buildPage(html: string): Promise<string> {
  await writeFile(join(root, 'index.html'), html);
  // `configFile: false` keeps a project configuration out, so the plugin under test is the only
  // one passed in.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [contentSecurityPolicyPage(testSettings, 'web')],
    build: { outDir: 'dist' },
  });
  return readFile(join(root, 'dist', 'index.html'), 'utf8');
}

const metaPolicy = policyText(contentSecurityPolicy(testSettings, 'web', 'meta'));

describe('contentSecurityPolicyPage', () => {
  it('puts the policy right after the character set, ahead of every script and style', async () => {
    const html = await buildPage(
      page('<meta charset="UTF-8" /><link rel="stylesheet" href="data:text/css,">'),
    );
    const meta = `<meta http-equiv="Content-Security-Policy" content="${metaPolicy}" />`;
    // Apostrophes written as character references are turned back first, so the comparison does
    // not depend on how the HTML escapes them.
    expect(html.replaceAll('&#39;', "'")).toContain(meta);
    const at = html.indexOf('Content-Security-Policy');
    expect(html.indexOf('charset')).toBeLessThan(at);
    expect(html.search(/<script|<link/)).toBeGreaterThan(at);
  });

  it('puts it first in a head without a character set', async () => {
    const html = await buildPage(page(''));
    expect(html).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy"/);
  });

  it.each([
    ['an inline script', '<script>window.x = 1</script>'],
    ['a typed inline script', '<script type="text/javascript" defer>window.x = 1</script>'],
  ])('fails the build of a page with %s, which the policy would block', async (_label, script) => {
    await expect(buildPage(page(`<meta charset="UTF-8" />${script}`))).rejects.toThrow(/inline script/);
  });

  it("writes the headers the website's host must send: the policy with frame-ancestors, on every path", async () => {
    // Only the files written to `dist` matter here; the returned HTML is ignored.
    await buildPage(page('<meta charset="UTF-8" />'));
    const headers = await readFile(join(root, 'dist', hostHeadersFile), 'utf8');
    const header = policyText(contentSecurityPolicy(testSettings, 'web', 'header'));
    expect(header).toContain("frame-ancestors 'none'");
    expect(headers).toBe(`/*\n  Content-Security-Policy: ${header}\n  X-Frame-Options: DENY\n`);
  });

  it('sends the header form from the preview server', async () => {
    // The preview server serves `dist`, so the build has to come first.
    await buildPage(page('<meta charset="UTF-8" />'));
    const server = await preview({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [contentSecurityPolicyPage(testSettings, 'web')],
      build: { outDir: 'dist' },
      preview: { host: '127.0.0.1', port: 0 },
    });
    try {
      // Port 0 lets the system pick a free port, so the address has to be read from the running
      // server.
      const answer = await fetch(server.resolvedUrls!.local[0]!);
      expect(answer.headers.get('content-security-policy')).toBe(
        policyText(contentSecurityPolicy(testSettings, 'web', 'header')),
      );
    } finally {
      await server.close();
    }
  });
});
