/*
 * Serves the app's directory from a bare static server and checks that the app starts as the top
 * page but shows only a notice inside a frame. A second server answers with a page that holds the
 * app in an iframe; its port differs, so the two are separate origins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalHttpServer } from '../dev/http/LocalHttpServer';
import { expectNothingWithin, startEnvironment, type TestEnvironment } from './harness';
import { startStaticServer } from './harness/staticServer';

// The site as a plain static host serves it: no header at all, so nothing but the page itself
// can refuse a frame.
let env: TestEnvironment;
let plainHost: LocalHttpServer;
let framer: LocalHttpServer;
beforeAll(async () => {
  env = await startEnvironment();
  plainHost = await startStaticServer(env.appDir);
  framer = new LocalHttpServer('framing page', (_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=UTF-8');
    res.end(
      `<!doctype html><title>Another site</title><p>Tap below</p>` +
        `<iframe title="framed app" src="${plainHost.origin}/" width="360" height="640"></iframe>`,
    );
  });
  // Port 0 lets the system pick a free port, so the framer's origin can be used only from here on.
  await framer.listen(0);
});
afterAll(async () => {
  // The optional calls let the cleanup run even after a beforeAll that failed partway.
  await Promise.all([framer?.close(), plainHost?.close()]);
  await env?.stop();
});
// Pings left by one test would otherwise count against the framed app, which must send none.
beforeEach(() => env.backend.reset());

describe('the site framed by another origin', () => {
  it('runs from the plain host when it is the top page', async () => {
    const page = await env.newPhonePage({ path: null });
    await page.goto(`${plainHost.origin}/`);
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    await page.context().close();
  });

  it('does not start inside the frame: a short notice, nothing to tap, nothing sent', async () => {
    const page = await env.newPhonePage({ path: null });
    await page.goto(`${framer.origin}/`);
    const frame = page.frameLocator('iframe[title="framed app"]');
    await frame.getByRole('alert').filter({ hasText: 'cannot run inside another page' }).waitFor();
    expect(await frame.getByRole('button').count()).toBe(0);
    expect(await frame.locator('img, a, input').count()).toBe(0);
    await expectNothingWithin(1500, () => env.backend.pings().length > 0, {
      what: 'a ping from the framed app',
    });
    await page.context().close();
  });
});
