/*
 * Drives the local storage, backend, crash and analytics services from real browser pages, and
 * tries the harness's touch, visibility and back helpers. One environment serves all the tests;
 * probe pages put functions on `window`, tests call them through page.evaluate, then compare what
 * the page got with what the service recorded. Functions given to page.evaluate run in the browser
 * and can't see the test's variables, so folders, tokens and addresses travel as arguments.
 * Storage faults and requests are cleared after each storage test; nothing here clears the
 * backend, crash and analytics records.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FaultRule } from '../dev/storage/faults';
import {
  expectNothingWithin,
  pressBack,
  pullDown,
  setPageVisibility,
  startEnvironment,
  swipe,
  type TestEnvironment,
  waitUntil,
} from './harness';

const folder1 = 'Orlenne wallpapers 1';
let env: TestEnvironment;

beforeAll(async () => {
  env = await startEnvironment();
});
// `env` is still undefined if the start failed; the optional call keeps that error from being
// joined by a second one.
afterAll(() => env?.stop());

async function openProbe(path: string): Promise<Page> {
  const page = await env.newPhonePage({ path });
  // Waits for the element to be attached, since the default wait is for visibility and a body with
  // no size would never meet it. The mark has to be there before a test uses the probe functions.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

describe('storage server through the real storage SDK', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openProbe('/e2e/fixtures/storage-probe.html');
  });
  // The page and the storage server outlive each test. A fault left behind would break the next
  // one, and old requests would spoil the exact counts and logs that some tests compare.
  afterEach(() => {
    env.storage.clearFaults();
    env.storage.resetRequests();
  });

  it('lists a folder in two pages, resolves addresses and shows the pictures', async () => {
    const first = await page.evaluate((folder) => window.storageProbe!.listPage(folder, 10), folder1);
    if (!first.ok) throw new Error(first.message);
    expect(first.value.items).toEqual(
      Array.from({ length: 10 }, (_, i) => `${folder1}/wallpaper_${String(i + 1).padStart(3, '0')}.jpg`),
    );
    expect(first.value.nextPageToken).toEqual(expect.any(String));
    // The token from the first page continues the listing: ten items end at wallpaper_010, so this
    // page must start at wallpaper_011.
    const second = await page.evaluate(
      ([folder, token]) => window.storageProbe!.listPage(folder!, 10, token),
      [folder1, first.value.nextPageToken] as const,
    );
    if (!second.ok) throw new Error(second.message);
    expect(second.value.items[0]).toBe(`${folder1}/wallpaper_011.jpg`);
    expect(second.value.items).toHaveLength(10);

    const urls = await page.evaluate(
      (path) => window.storageProbe!.downloadUrl(path),
      second.value.items[0]!,
    );
    if (!urls.ok) throw new Error(urls.message);
    expect(urls.value).toBe(env.storage.downloadUrl(`${folder1}/wallpaper_011.jpg`));

    const addresses = await page.evaluate(
      (folder) => window.storageProbe!.listWithAddresses(folder, 4),
      folder1,
    );
    if (!addresses.ok) throw new Error(addresses.message);
    const shown = await page.evaluate((list) => window.storageProbe!.showPictures(list), addresses.value);
    expect(shown).toEqual(
      addresses.value.map((url) => ({ ok: true, value: { url, width: 1080, height: 2400 } })),
    );
    await expect(
      page.getByRole('img', { name: 'Orlenne wallpapers 1/wallpaper_004.jpg' }).isVisible(),
    ).resolves.toBe(true);
    // A browser refuses to export a canvas that holds a picture from another origin loaded without
    // CORS permission, so getting a number back shows the export was allowed.
    const exported = await page.evaluate(
      (url) => window.storageProbe!.exportThroughCanvas(url),
      addresses.value[0]!,
    );
    expect(exported).toEqual({ ok: true, value: expect.any(Number) });
    // Three listings: two pages and the one behind listWithAddresses. Five metadata requests: one
    // single address and four listed ones. Five downloads: four pictures shown and one more for
    // the export. A change to any step above changes these numbers.
    expect(env.storage.counts()).toMatchObject({ list: 3, metadata: 5, bytes: 5 });
  });

  it.each([
    ['a folder of exactly one page', 'Orlenne wallpapers 3', 10, 10],
    ['the 4K folder', 'Orlenne wallpapers 5', 10, 10],
    ['the empty folder', 'Empty wallpapers', 10, 0],
  ])('lists %s', async (_label, folder, size, count) => {
    const page1 = await page.evaluate(
      ([f, n]) => window.storageProbe!.listPage(f as string, n as number),
      [folder, size],
    );
    if (!page1.ok) throw new Error(page1.message);
    expect(page1.value.items).toHaveLength(count);
    // Ten items at a page size of ten must not promise another page. The token is left unchecked
    // for the one folder excluded here.
    if (folder !== 'Orlenne wallpapers 5') expect(page1.value.nextPageToken).toBeUndefined();
  });

  const picture = `${folder1}/wallpaper_002.jpg`;
  // Each row holds a label, the fault to inject, the probe call to make and the expected error
  // code. The same status can end differently by call: a 404 is an unknown error for a listing but
  // object-not-found for a file's metadata. The 500, 503 and dropped cases end in
  // retry-limit-exceeded because the SDK tries those again until its retry time is used up, while
  // a 403 is reported as it is.
  const cases: [string, FaultRule, 'list' | 'url', string][] = [
    [
      '404 on a listing',
      { kinds: ['list'], effect: { type: 'status', status: 404 } },
      'list',
      'storage/unknown',
    ],
    [
      '403 on a listing',
      { kinds: ['list'], effect: { type: 'status', status: 403 } },
      'list',
      'storage/unauthorized',
    ],
    [
      '500 on a listing',
      { kinds: ['list'], effect: { type: 'status', status: 500 } },
      'list',
      'storage/retry-limit-exceeded',
    ],
    [
      'a dropped listing',
      { kinds: ['list'], effect: { type: 'drop' } },
      'list',
      'storage/retry-limit-exceeded',
    ],
    ['a malformed listing', { kinds: ['list'], effect: { type: 'malformed' } }, 'list', 'storage/unknown'],
    [
      '404 on the metadata of one file',
      { path: picture, kinds: ['metadata'], effect: { type: 'status', status: 404 } },
      'url',
      'storage/object-not-found',
    ],
    [
      '503 on metadata',
      { kinds: ['metadata'], effect: { type: 'status', status: 503 } },
      'url',
      'storage/retry-limit-exceeded',
    ],
    ['malformed metadata', { kinds: ['metadata'], effect: { type: 'malformed' } }, 'url', 'storage/unknown'],
  ];

  it.each(cases)('turns %s into the SDK error', async (_label, rule, call, code) => {
    // Shortens the SDK's retrying, so that the cases which end only when the retry time runs out
    // do so quickly.
    await page.evaluate(() => window.storageProbe!.setRetryTime(1500));
    env.storage.addFault(rule);
    const result =
      call === 'list'
        ? await page.evaluate((folder) => window.storageProbe!.listPage(folder, 10), folder1)
        : await page.evaluate((path) => window.storageProbe!.downloadUrl(path), picture);
    expect(result).toMatchObject({ ok: false, code });
  });

  // The fault names wallpaper_002, and the address asked for is that of wallpaper_003: the rule's
  // path must keep it from touching other metadata requests.
  it('fails only the file a rule names', async () => {
    env.storage.addFault({ path: picture, kinds: ['metadata'], effect: { type: 'status', status: 404 } });
    const other = await page.evaluate(
      (path) => window.storageProbe!.downloadUrl(path),
      `${folder1}/wallpaper_003.jpg`,
    );
    expect(other.ok).toBe(true);
  });

  it('leaves a hung listing pending: only a time-out of the caller ends it', async () => {
    env.storage.addFault({ kinds: ['list'], effect: { type: 'hang' } });
    // Another folder than the other cases use: Chromium makes a later request for the very same
    // address wait up to 20 s behind a hung one (its cache lock).
    const folder = 'Orlenne wallpapers 6';
    // Starts the listing and reads its outcome separately. page.evaluate awaits a promise returned
    // by its function, so calling listPage here would leave the test itself hanging.
    await page.evaluate((f) => window.storageProbe!.startListing(f), folder);
    const hung = () => env.storage.requests().filter((r) => r.kind === 'list');
    // The span below must begin with the request already at the server; before that, a pending
    // listing would say nothing about the hang.
    await waitUntil(() => hung().length > 0, { what: 'the listing to reach the server' });
    await expectNothingWithin(
      1500,
      async () => {
        const outcome = await page.evaluate(() => window.storageProbe!.listingOutcome());
        // False while pending, otherwise the outcome itself, so that the error message shows what
        // the listing settled to.
        return outcome !== 'pending' && outcome;
      },
      { what: 'settled listing' },
    );
    // Exactly one logged request also shows that the SDK sent no second try while the first one
    // hung.
    expect(hung()).toEqual([expect.objectContaining({ subject: folder, fault: 'hang' })]);
  });

  it("the app's bridge gives up on one call without cancelling the others in flight", async () => {
    const [hung, slow] = ['Orlenne wallpapers 4/wallpaper_001.jpg', 'Orlenne wallpapers 4/wallpaper_002.jpg'];
    env.storage.addFault({ kinds: ['metadata'], path: hung, effect: { type: 'hang' } });
    // The delay keeps the second call in flight while the first is given up; an instant answer
    // could arrive before that and prove nothing about cancelling.
    env.storage.addFault({ kinds: ['metadata'], path: slow, effect: { type: 'latency', ms: 1500 } });
    await page.evaluate((paths) => window.storageProbe!.startBridgeAddresses(paths), [hung, slow]);
    // Both requests must have reached the server before one is abandoned, otherwise the two calls
    // might not overlap.
    await waitUntil(
      () =>
        [hung, slow].every((path) =>
          env.storage.requests().some((r) => r.kind === 'metadata' && r.subject === path),
        ),
      { what: 'both address requests at the server' },
    );
    await page.evaluate((path) => window.storageProbe!.abandonBridgeAddress(path), hung);
    expect(await page.evaluate((path) => window.storageProbe!.bridgeAddress(path), hung)).toMatchObject({
      ok: false,
    });
    // The abandoned call must have failed by now, while its neighbour still delivers its address
    // after the full delay.
    expect(await page.evaluate((path) => window.storageProbe!.bridgeAddress(path), slow)).toEqual({
      ok: true,
      value: env.storage.downloadUrl(slow),
    });
  });

  it('empties the listing of a folder on demand and adds latency', async () => {
    // Both rules match the same listing. The page must get an empty but successful answer, and the
    // request log must hold one entry, marked with emptyListing.
    env.storage.addFault({ folder: folder1, effect: { type: 'emptyListing' } });
    env.storage.addFault({ kinds: ['list'], effect: { type: 'latency', ms: 200 } });
    const result = await page.evaluate((folder) => window.storageProbe!.listPage(folder, 10), folder1);
    expect(result).toEqual({ ok: true, value: { items: [], prefixes: [], nextPageToken: undefined } });
    expect(env.storage.requests().filter((r) => r.kind === 'list')).toEqual([
      expect.objectContaining({ subject: folder1, fault: 'emptyListing' }),
    ]);
  });

  // An image element's error event gives no cause, so a refused download and undecodable bytes are
  // expected to end in the same code.
  it.each([
    ['a refused download', { kinds: ['bytes'], effect: { type: 'status', status: 403 } }],
    ['a picture that is no picture', { kinds: ['bytes'], effect: { type: 'malformed' } }],
  ] as [string, FaultRule][])('shows the error of %s', async (_label, rule) => {
    env.storage.addFault(rule);
    const url = env.storage.downloadUrl(`${folder1}/wallpaper_009.jpg`);
    const [shown] = await page.evaluate((u) => window.storageProbe!.showPictures([u]), url);
    expect(shown).toMatchObject({ ok: false, code: 'image-error' });
  });

  it('refuses bytes with a wrong token', async () => {
    // Replaces only the token's value, up to the next `&`, so the object and the other parameters
    // stay valid and the token alone is the reason for refusal.
    const url = env.storage.downloadUrl(`${folder1}/wallpaper_009.jpg`).replace(/token=[^&]+/, 'token=wrong');
    const [shown] = await page.evaluate((u) => window.storageProbe!.showPictures([u]), url);
    expect(shown).toMatchObject({ ok: false });
  });
});

describe('backend service and collectors from a browser page', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openProbe('/e2e/fixtures/crash-probe.html');
  });

  it('answers the ping with the reply a test sets', async () => {
    env.backend.setPingReply({ isEnabled: false, interstitialDelay: 60000 });
    const reply = await page.evaluate(
      (base) => fetch(`${base}/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1`).then((r) => r.json()),
      env.backend.origin,
    );
    expect(reply).toEqual({ isEnabled: false, interstitialDelay: 60000 });
    // The query is kept as pairs in the order sent, so this checks the order of the parameters as
    // well as their presence. The last ping is taken because earlier ones may be on record.
    expect(
      env.backend
        .pings()
        .at(-1)
        ?.query.map(([k]) => k),
    ).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  it('accepts a report signed in the browser and flags a wrongly signed one', async () => {
    const { backendAppUuid: app, backendAppKey: key } = env.buildSettings;
    // Signs and sends the same kind of event twice, first with the configured key and then with a
    // wrong one. Only the secret and the time differ, so the differing statuses come from the
    // signature.
    const statuses = await page.evaluate(
      async ({ base, app, keys }) => {
        const sign = async (secret: string, message: string) => {
          const enc = new TextEncoder();
          const k = await crypto.subtle.importKey(
            'raw',
            enc.encode(secret),
            { name: 'HMAC', hash: 'SHA-1' },
            false,
            ['sign'],
          );
          const digest = new Uint8Array(await crypto.subtle.sign('HMAC', k, enc.encode(message)));
          const b64 = btoa(String.fromCharCode(...digest));
          // Rewrites base64 for use in an address: `+` and `/` become `-` and `_`, the padding
          // goes, and all letters are lowered. A SHA-1 digest of 20 bytes gives 28 characters with
          // one `=`, so 27 remain.
          return b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
        };
        const out: number[] = [];
        for (const secret of keys) {
          const t = String(Date.now());
          const s = await sign(secret, `${app}:${t}:unity:i`);
          const res = await fetch(
            `${base}/v3/event/?_v=3&a=${app}&n=unity&e=i&t=${t}&_s=${encodeURIComponent(s)}`,
          );
          out.push(res.status);
        }
        return out;
      },
      { base: env.backend.origin, app, keys: [key, 'ffffffff'] },
    );
    expect(statuses).toEqual([200, 403]);
    // The refused report is recorded too, marked as invalid. The list must hold exactly these two,
    // so another test that sends events to this backend earlier would break the comparison.
    expect(env.backend.reports().map((r) => r.signatureValid)).toEqual([true, false]);
  });

  it('receives an error captured by the real crash SDK', async () => {
    const id = await page.evaluate((message) => window.crashProbe!.capture(message), 'probe failure');
    // The id returned by the capture picks out this event among those recorded; polling allows for
    // it reaching the server later than the call returns.
    const event = await waitUntil(() => env.crash.events().find((e) => e.payload.event_id === id), {
      what: 'the crash event',
    });
    // A DSN carries its public key in the user name position of the address, so the URL parser can
    // extract it.
    const dsnKey = new URL(env.buildSettings.crashReportDsn).username;
    expect(event.publicKey).toBe(dsnKey);
    expect(JSON.stringify(event.payload.exception)).toContain('probe failure');
    expect(event.payload.tags).toMatchObject({ probe: 'crash' });
  });

  it('stores analytics events posted as JSON', async () => {
    const status = await page.evaluate(async (endpoint) => {
      const res = await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          apiKey: 'LOCALANDROIDKEY00001',
          events: [
            { id: 'e1', name: 'v3-app-launch', params: { projectId: '1000001' }, timestamp: Date.now() },
          ],
        }),
      });
      return res.status;
    }, env.analytics.endpoint);
    expect(status).toBe(200);
    // Matches by event name and expects a single entry: a second event of this name sent through
    // the same environment would fail it.
    expect(env.analytics.eventsNamed('v3-app-launch')).toEqual([
      expect.objectContaining({ apiKey: 'LOCALANDROIDKEY00001', params: { projectId: '1000001' } }),
    ]);
  });
});

describe('gesture and lifecycle helpers', () => {
  it('deliver touches, visibility changes and back navigation to the page', async () => {
    const page = await openProbe('/e2e/fixtures/storage-probe.html');
    await page.evaluate(() => {
      // As a gesture-driven view would: the page handles every move, the browser scrolls nothing.
      document.documentElement.style.touchAction = 'none';
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      for (const type of ['touchstart', 'touchmove', 'touchend']) {
        document.addEventListener(type, (e) => {
          // A touchend has no finger left in `touches`; changedTouches still holds the lifted one
          // with its last position.
          const t = (e as TouchEvent).changedTouches[0];
          seen.push(`${type}:${Math.round(t?.clientX ?? -1)},${Math.round(t?.clientY ?? -1)}`);
        });
      }
      document.addEventListener('visibilitychange', () =>
        seen.push(`visibility:${document.visibilityState}`),
      );
    });
    await swipe(page, { x: 300, y: 400 }, { x: 60, y: 400 }, 4);
    await pullDown(page, 100, { steps: 2 });
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    // Read before the navigation below, which replaces the document and with it the recorded list.
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Four moves over 240 pixels are 60 each: 240, 180, 120, 60. The pull starts at half of 360
    // and a fifth of 780, so at 180,156, and two moves over 100 pixels reach 206 and 256. Each
    // touchend repeats the last move's point, because swipe waits for a frame before lifting.
    expect(seen).toEqual([
      'touchstart:300,400',
      'touchmove:240,400',
      'touchmove:180,400',
      'touchmove:120,400',
      'touchmove:60,400',
      'touchend:60,400',
      'touchstart:180,156',
      'touchmove:180,206',
      'touchmove:180,256',
      'touchend:180,256',
      'visibility:hidden',
      'visibility:visible',
    ]);
    // Loads a second page in the same tab, so that there is a history entry to go back from.
    await page.goto(`${env.appUrl}/e2e/fixtures/crash-probe.html`);
    await pressBack(page);
    expect(new URL(page.url()).pathname).toBe('/e2e/fixtures/storage-probe.html');
  });
});
