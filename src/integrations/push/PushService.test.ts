/*
 * Checks how push starts and where a notification tap leads. Each test builds the service over
 * in-memory SDK and launcher doubles, but with a real router and navigator, so a deep link is
 * judged by the pages that end up on the stack. Taps enter through the SDK double and are handled
 * asynchronously, so the tests flush before they look at the stack, the launched URLs or the
 * logged events.
 */
import { describe, expect, it, vi } from 'vitest';
import { routes } from '#/app/config/appConfig';
import { testAppConfig } from '#/app/config/testing';
import { AppRouter } from '#/app/navigation/AppRouter';
import { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { MemoryPushSdk } from '#/platform/push/memory';
import type { NotificationTap } from '#/platform/push/port';
import { MemoryUrlLauncher } from '#/platform/urlLauncher/memory';
import { PushService } from './PushService';

const config = testAppConfig();
/**
 * The gallery's route without its first character, which is the form a tap's path carries after
 * "://".
 */
const galleryId = routes.gallery1.slice(1);
/**
 * A zero-delay timer runs after the promise callbacks already queued, so the awaits inside
 * handleTap have finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a started navigator and a service wired to it; pass firstFrame: false to stay in the
 * state where no page has been built yet.
 */
function setup({ firstFrame = true } = {}) {
  const navigator = new NavigatorHolder();
  navigator.setRouteTable(new Map(config.activities.map((e) => [e.config.route, () => null])));
  navigator.start(config.initialRoute);
  if (firstFrame) navigator.markFirstFrame();
  const events = { logEvent: vi.fn() };
  const router = new AppRouter(config, navigator, events, { captureException: vi.fn() });
  const sdk = new MemoryPushSdk();
  const launcher = new MemoryUrlLauncher();
  const service = new PushService({
    sdk,
    launcher,
    openDeepLink: (path) => router.openDeepLink(path),
    hasViewContext: () => navigator.hasViewContext,
  });
  // The stack's first entry is the initial page, so it is skipped and the result holds just what
  // the taps opened.
  const opened = () => navigator.stack.slice(1).map((r) => r.name);
  return { navigator, events, sdk, launcher, service, opened };
}

describe('PushService.start', () => {
  it('initialises with the app id, asks permission with the settings fallback and listens once', async () => {
    const { sdk, service } = setup();
    // start() catches a refused permission request, so the failure neither stops the setup nor
    // surfaces as an unhandled rejection.
    sdk.permission = new Error('no permission dialog');
    service.start(config.pushAppId);
    await flush();
    expect(sdk.initializedWith).toEqual([config.pushAppId]);
    expect(sdk.permissionRequests).toEqual([true]);
    expect(sdk.listeners).toHaveLength(1);
    expect(sdk.nativeListenerInstalls).toBe(1);
    // The second call throws before it touches the SDK, which is why the listener count below is
    // still one.
    expect(() => service.start(config.pushAppId)).toThrow('already been started');
    expect(sdk.listeners).toHaveLength(1);
  });

  it('does not wait for the permission answer', () => {
    const { sdk, service } = setup();
    // This promise stays pending for good; if start() awaited it, the listener would be missing
    // from the check that follows at once.
    sdk.requestPermission = () => new Promise(() => {});
    service.start(config.pushAppId);
    expect(sdk.listeners).toHaveLength(1);
  });
});

describe('a notification tap', () => {
  // Each case gives a name, the tap's fields, and the routes and URLs expected from it. The last
  // two show that a launch URL decides alone: even when its scheme is refused, the valid path
  // beside it is not used.
  const cases: [string, Partial<NotificationTap>, { opened: string[]; launched: string[] }][] = [
    [
      '"tessaryv3://" + a gallery',
      { additionalData: { path: `tessaryv3://${galleryId}` } },
      { opened: [routes.gallery1], launched: [] },
    ],
    [
      '"tessaryV3://" + a gallery',
      { additionalData: { path: `tessaryV3://${galleryId}` } },
      { opened: [routes.gallery1], launched: [] },
    ],
    [
      'a target followed by more "://"',
      { additionalData: { path: `tessaryv3://${galleryId}://x` } },
      { opened: [routes.gallery1], launched: [] },
    ],
    [
      'an unknown id',
      { additionalData: { path: 'tessaryv3://photogalleryfirebase_0_0000000000' } },
      { opened: [], launched: [] },
    ],
    [
      'another scheme',
      { additionalData: { path: `TESSARYV3://${galleryId}` } },
      { opened: [], launched: [] },
    ],
    [
      'a scheme without the v',
      { additionalData: { path: `tessary3://${galleryId}` } },
      { opened: [], launched: [] },
    ],
    ['a path that is not text', { additionalData: { path: 42 } }, { opened: [], launched: [] }],
    [
      'data without a path',
      { additionalData: { other: `tessaryv3://${galleryId}` } },
      { opened: [], launched: [] },
    ],
    ['no data at all', {}, { opened: [], launched: [] }],
    [
      'an https launch URL',
      { launchUrl: 'https://example.test/news?a=1' },
      { opened: [], launched: ['https://example.test/news?a=1'] },
    ],
    [
      'an http launch URL',
      { launchUrl: 'http://example.test/' },
      { opened: [], launched: ['http://example.test/'] },
    ],
    [
      'a launch URL with another scheme',
      { launchUrl: 'market://details?id=x' },
      { opened: [], launched: [] },
    ],
    ['a javascript launch URL', { launchUrl: 'javascript:alert(1)' }, { opened: [], launched: [] }],
    ['a launch URL without a scheme', { launchUrl: 'example.test/news' }, { opened: [], launched: [] }],
    ['an http launch URL that does not parse', { launchUrl: 'http://' }, { opened: [], launched: [] }],
    [
      'a launch URL beside a data path',
      { launchUrl: 'https://example.test/', additionalData: { path: `tessaryv3://${galleryId}` } },
      { opened: [], launched: ['https://example.test/'] },
    ],
    [
      'a non-web launch URL beside a data path',
      { launchUrl: 'ftp://example.test/', additionalData: { path: `tessaryv3://${galleryId}` } },
      { opened: [], launched: [] },
    ],
  ];

  it.each(cases)('%s', async (_name, tap, expected) => {
    const { sdk, service, launcher, opened, events } = setup();
    service.start(config.pushAppId);
    sdk.tap(tap);
    await flush();
    expect({ opened: opened(), launched: launcher.launched.map((l) => l.url) }).toEqual(expected);
    // This also holds for an empty list, so it adds a check just in the cases that launch
    // something.
    expect(launcher.launched.every((l) => l.mode === 'platformDefault')).toBe(true);
    // One event is expected for each opened route and none for a web launch, so the refused cases
    // must log nothing either.
    expect(events.logEvent).toHaveBeenCalledTimes(expected.opened.length);
  });

  it('opens the activity through the navigation service, reported once', async () => {
    const { sdk, service, events } = setup();
    service.start(config.pushAppId);
    sdk.tap({ additionalData: { path: `tessaryv3://${galleryId}` } });
    await flush();
    expect(events.logEvent.mock.calls).toEqual([['v3-navigation', { to: 'gallery_activity' }]]);
  });

  it('opens nothing before the first frame', async () => {
    // handleTap returns before it reads the tap while there is no view context, so the deep link
    // and the web address are both dropped rather than kept for later.
    const { sdk, service, launcher, opened } = setup({ firstFrame: false });
    service.start(config.pushAppId);
    sdk.tap({ additionalData: { path: `tessaryv3://${galleryId}` } });
    sdk.tap({ launchUrl: 'https://example.test/' });
    await flush();
    expect(opened()).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it('ignores a launch URL the launcher cannot open, or a launch that fails', async () => {
    const { sdk, service, launcher } = setup();
    // A launcher that answers no must not be asked to launch; the second half then lets the
    // question pass and makes the launch itself reject.
    launcher.launchable = () => false;
    service.start(config.pushAppId);
    sdk.tap({ launchUrl: 'https://example.test/' });
    await flush();
    expect(launcher.launched).toEqual([]);
    launcher.launchable = () => true;
    launcher.launch = () => Promise.reject(new Error('refused'));
    // Called directly because the click listener discards the promise; here it can be seen to
    // resolve although the launch was refused.
    await expect(
      service.handleTap({ launchUrl: 'https://example.test/', additionalData: undefined }),
    ).resolves.toBeUndefined();
  });
});
