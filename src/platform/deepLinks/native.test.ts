/*
 * Follows a link from the app plugin to the page it opens, with a fake plugin at one end and the
 * real router and navigator at the other. started() wires CapacitorIncomingLinks to
 * AppRouter.openDeepLink, and the tests judge the outcome by the route names on the navigator's
 * stack. Delivery of the launch link is asynchronous, so the tests flush before reading the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '#/app/config/testing';
import { AppRouter } from '#/app/navigation/AppRouter';
import { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { type AppLinksPlugin, CapacitorIncomingLinks } from './native';

/** The app plugin's two calls: a launch link, and a way to fire the running app's link events. */
function fakeApp(launchUrl?: string) {
  let listener: ((event: { url?: unknown }) => void) | undefined;
  const app: AppLinksPlugin = {
    getLaunchUrl: async () => (launchUrl === undefined ? undefined : { url: launchUrl }),
    // Without an await, the body runs during the call itself, so the listener is set by the time
    // listen() returns and open() can fire at once.
    addListener: async (_event, handle) => {
      listener = handle;
      return { remove: async () => {} };
    },
  };
  return { app, open: (url: unknown) => listener?.({ url }) };
}

const config = testAppConfig();
/**
 * A timer turn comes after the pending promise callbacks, including the chain that delivers the
 * launch link.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function started(launchUrl?: string) {
  const navigator = new NavigatorHolder();
  navigator.setRouteTable(new Map(config.activities.map((e) => [e.config.route, () => e.config.title])));
  navigator.start(config.initialRoute);
  navigator.markFirstFrame();
  const router = new AppRouter(config, navigator, { logEvent: vi.fn() }, { captureException: vi.fn() });
  const { app, open } = fakeApp(launchUrl);
  new CapacitorIncomingLinks(app).listen((url) => router.openDeepLink(url));
  const routeNames = () => navigator.stack.map((r) => r.name);
  return { open, routeNames };
}

describe('links the Android intent filters deliver', () => {
  it('opens the activity a link names, the launch link included', async () => {
    const { open, routeNames } = started('tessaryv3://about');
    await flush();
    expect(routeNames()).toEqual([config.initialRoute, '/about']);
    // A capital V is accepted here, while the table below refuses the scheme in full upper case.
    // Naming the same page again pushes a second entry.
    open('tessaryV3://about');
    await flush();
    expect(routeNames()).toEqual([config.initialRoute, '/about', '/about']);
  });

  it.each([
    ['another scheme', 'https://example.com/about'],
    ['the scheme in upper case', 'TESSARYV3://about'],
    ['the scheme without its v', 'tessary3://about'],
    ['an empty host', 'tessaryv3://'],
    ['a malformed host', 'tessaryv3://about us'],
    ['an unknown activity', 'tessaryv3://photogalleryfirebase_0000000000_0000000000'],
    ['a trailing path', 'tessaryv3://about/'],
    ['no text at all', 42],
  ])('leaves the app on its current page for %s', async (_case, url) => {
    const { open, routeNames } = started();
    // The number 42 is stopped by the string check in CapacitorIncomingLinks; the other cases get
    // as far as the router.
    open(url);
    await flush();
    expect(routeNames()).toEqual([config.initialRoute]);
  });
});
