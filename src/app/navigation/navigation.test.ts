/*
 * Exercises routing, interception, deep links, locale choice and browser history against a real
 * `NavigatorHolder` and the test configuration. The event log, the error sink and the browser
 * window are fakes, so each test reads their recorded calls next to the navigator's stack.
 * Interceptors answer through promises, so most router tests flush before asserting. The history
 * tests instead settle the fake window's queued moves by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { routes } from '#/app/config/appConfig';
import { findEntry } from '#/app/config/lookup';
import type { ActivityConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { ActivityNavigationObserver } from './ActivityNavigationObserver';
import { AppRouter } from './AppRouter';
import { BrowserHistory, type HistoryWindow } from './BrowserHistory';
import { deepLinkRoute } from './deepLink';
import { supportedLocale } from './locale';
import type { NavigationInterceptor } from './NavigationInterceptor';
import { NavigatorHolder, UnknownRouteError } from './NavigatorHolder';

const config = testAppConfig();
/**
 * The `!` makes a precondition of it: `route` must belong to an activity of the test
 * configuration.
 */
const configOf = (route: string) => findEntry(config.activities, route)!.config;

/**
 * Builds a fresh navigator for each call, so no stack or call count leaks between tests. The
 * observer gets a closure over the router, so a pop it sees goes through the same `navigate`,
 * interceptors and event log as an opened activity. The stack starts with one page, the
 * configuration's initial route.
 */
function setup() {
  const navigator = new NavigatorHolder();
  navigator.setRouteTable(new Map(config.activities.map((e) => [e.config.route, () => e.config.title])));
  const events = { logEvent: vi.fn() };
  const errors = { captureException: vi.fn() };
  const router = new AppRouter(config, navigator, events, errors);
  const observer = new ActivityNavigationObserver(config.activities, (d, c) => router.navigate(d, c));
  navigator.addObserver(observer);
  navigator.start(config.initialRoute);
  const context = { navigator, isMounted: () => true };
  return { navigator, events, errors, router, observer, context };
}

const interceptor = (
  answer: boolean | Error,
): NavigationInterceptor & { before: ReturnType<typeof vi.fn> } => {
  // Being async, the mock turns a thrown `answer` into a rejected promise instead of a synchronous
  // throw. It never calls the continuation. The same mock is returned twice: `beforeNavigate`
  // satisfies the interface, while `before` keeps the mock type for assertions.
  const before = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { before, beforeNavigate: before, afterNavigate: vi.fn() };
};

const names = (navigator: NavigatorHolder) => navigator.stack.map((r) => r.name ?? '(unnamed)');
/**
 * A zero timeout runs as a later task, after the promise callbacks already queued and those they
 * queue in turn, so a chain of settled interceptor answers has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppRouter.navigate', () => {
  it('asks every interceptor, reports once and pushes when none takes over', async () => {
    const { router, navigator, events, context } = setup();
    const [a, b] = [interceptor(false), interceptor(false)];
    router.addInterceptor(a);
    router.addInterceptor(b);
    router.openActivity(context, configOf(routes.gallery1));
    await flush();
    expect(a.before).toHaveBeenCalledOnce();
    expect(b.before).toHaveBeenCalledOnce();
    // Comparing the whole call list checks the count as well as the payload: two interceptors
    // asked, one event logged.
    expect(events.logEvent.mock.calls).toEqual([['v3-navigation', { to: 'gallery_activity' }]]);
    expect(a.afterNavigate).toHaveBeenCalledWith(configOf(routes.gallery1));
    expect(names(navigator)).toEqual([routes.dashboardA, routes.gallery1]);
  });

  it('leaves a taken-over navigation to the interceptor and still asks the later ones', async () => {
    const { router, navigator, events, context } = setup();
    let held: (() => void) | undefined;
    router.addInterceptor({
      beforeNavigate: async (_d, proceed) => {
        // Keeps the continuation without calling it, as an interceptor does that needs to show
        // something first.
        held = proceed;
        return true;
      },
      afterNavigate: () => {},
    });
    const later = interceptor(false);
    router.addInterceptor(later);
    router.openActivity(context, configOf(routes.gallery1));
    await flush();
    expect(later.before).toHaveBeenCalledOnce();
    expect(events.logEvent).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
    // No flush follows, so the continuation has to log and push synchronously: the stack goes from
    // 1 to 2 within this call.
    held!();
    expect(events.logEvent).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(2);
  });

  it('captures a throwing interceptor with the hint and carries the navigation out', async () => {
    const { router, navigator, errors, context } = setup();
    const failure = new Error('boom');
    router.addInterceptor(interceptor(failure));
    router.openActivity(context, configOf(routes.about));
    await flush();
    expect(errors.captureException).toHaveBeenCalledWith(failure, {
      exception: 'Error when navigating to about_activity',
    });
    expect(names(navigator).at(-1)).toBe('/about');
  });

  it('proceeds once when an interceptor holds the navigation and a later one throws', async () => {
    const { router, navigator, events, errors, context } = setup();
    let held: (() => void) | undefined;
    router.addInterceptor({
      beforeNavigate: async (_d, proceed) => {
        held = proceed;
        return true;
      },
      afterNavigate: () => {},
    });
    router.addInterceptor(interceptor(new Error('boom')));
    router.openActivity(context, configOf(routes.gallery1));
    await flush();
    expect(errors.captureException).toHaveBeenCalledOnce();
    // The holder (an interstitial on screen) carries the navigation out when it lets go.
    expect(navigator.stack).toHaveLength(1);
    held!();
    // The second call must do nothing. If the continuation were not limited to one run, there
    // would be two events and the gallery would be on the stack twice.
    held!();
    expect(events.logEvent).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual([routes.dashboardA, routes.gallery1]);
  });

  it('proceeds once when an interceptor throws and an earlier one calls its continuation anyway', async () => {
    const { router, navigator, events, context } = setup();
    router.addInterceptor({
      beforeNavigate: async (_d, proceed) => {
        // Proceeds and then answers false, and the next interceptor rejects: three grounds for
        // carrying out the navigation, which must still give one event and one push.
        proceed();
        return false;
      },
      afterNavigate: () => {},
    });
    router.addInterceptor(interceptor(new Error('boom')));
    router.openActivity(context, configOf(routes.gallery1));
    await flush();
    expect(events.logEvent).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual([routes.dashboardA, routes.gallery1]);
  });

  it('captures a navigation to a missing route once, without reporting it twice', async () => {
    const { router, errors, events } = setup();
    // Only the route is replaced, so the rest is still a valid gallery activity. The continuation
    // below throws the error `pushNamed` raises for a name missing from the route table.
    const ghost = { ...configOf(routes.gallery1), route: '/nowhere' } as ActivityConfig;
    await router.navigate(ghost, () => {
      throw new UnknownRouteError('/nowhere');
    });
    expect(errors.captureException).toHaveBeenCalledOnce();
    expect(events.logEvent).toHaveBeenCalledOnce();
  });
});

describe('ActivityNavigationObserver', () => {
  it('runs navigate for the activity a page is popped back to, and only for full-screen pages', async () => {
    const { navigator, router, events, observer, context } = setup();
    router.openActivity(context, configOf(routes.gallery1));
    await flush();
    // `void` because the promise from `push` settles only when the route is popped; awaiting it
    // here would hang the test.
    void navigator.push({ kind: 'page', build: () => 'viewer' });
    void navigator.push({ kind: 'dialog', build: () => 'dialog' });
    // Drops the event from opening the gallery, so the counts below cover the pops alone.
    events.logEvent.mockClear();

    navigator.pop(); // dialog: no navigation
    navigator.pop(); // unnamed viewer: back to the gallery, still the current name
    await flush();
    expect(events.logEvent.mock.calls).toEqual([['v3-navigation', { to: 'gallery_activity' }]]);

    navigator.pop(); // the gallery page itself: its name is the popped route's
    await flush();
    expect(observer.currentRouteName).toBe(routes.gallery1);
    // Counted since the clear: none for the dialog, one for the viewer and one for the gallery.
    expect(events.logEvent).toHaveBeenCalledTimes(2);
  });

  it('reports nothing for a plain push of About, but runs the About navigation on its pop', async () => {
    const { navigator, events } = setup();
    void navigator.pushNamed('/about');
    expect(events.logEvent).not.toHaveBeenCalled();
    navigator.pop();
    await flush();
    // The event names About, the page just popped, not the dashboard that is uncovered.
    expect(events.logEvent.mock.calls).toEqual([['v3-navigation', { to: 'about_activity' }]]);
  });

  it('does not pop the initial page', () => {
    const { navigator } = setup();
    expect(navigator.handleBack()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('deep links', () => {
  it.each([
    ['tessaryv3://about', '/about'],
    [`tessaryV3://${routes.dashboardB.slice(1)}`, routes.dashboardB],
    ['tessaryv3://about://extra', '/about'],
    ['TESSARYV3://about', undefined],
    ['tessary3://about', undefined],
    ['https://about', undefined],
    ['', undefined],
  ])('%s -> %s', (path, route) => {
    expect(deepLinkRoute(path)).toBe(route);
  });

  it('opens known activities through openActivity, ignores unknown ones and links before the first frame', async () => {
    const { router, navigator, events } = setup();
    // Dropped, not queued: `hasViewContext` is false until `markFirstFrame`, and the stack
    // expected at the end holds About once.
    router.openDeepLink('tessaryv3://about');
    await flush();
    expect(navigator.stack).toHaveLength(1);
    navigator.markFirstFrame();
    router.openDeepLink('tessaryv3://photogalleryfirebase_0000000000_0000000000');
    router.openDeepLink('tessaryv3://about');
    await flush();
    expect(names(navigator)).toEqual([routes.dashboardA, '/about']);
    expect(events.logEvent).toHaveBeenCalledOnce();
  });
});

describe('supportedLocale', () => {
  // Only the first locale decides, so `en-GB` followed by `ar` stays English. Old codes are mapped
  // before the right-to-left check: `iw-IL` becomes `he-IL`, with the region kept.
  it.each([
    [[], 'en-US', 'ltr'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['he'], 'he', 'rtl'],
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['de-DE'], 'en-US', 'ltr'],
    [['en-GB', 'ar'], 'en-US', 'ltr'],
  ])('%j -> %s %s', (locales, tag, direction) => {
    const locale = supportedLocale(locales);
    expect([locale.tag, locale.direction]).toEqual([tag, direction]);
  });
});

describe('BrowserHistory', () => {
  function fakeWindow() {
    // Index 0 stands for a page outside the app and index 1 for the app's own first entry, so a
    // depth of 1 means the first page and 0 would mean the app was left.
    const entries: unknown[] = [{ outside: true }, null];
    let index = 1;
    let listener: ((e: { state: unknown }) => void) | undefined;
    const pending: (() => void)[] = [];
    const win: HistoryWindow & { back(): void; settle(): void; depth(): number } = {
      history: {
        get state() {
          return entries[index];
        },
        pushState(data) {
          // Cuts off all forward entries before adding the new one, as a browser does; the
          // listener is not told of a push.
          entries.splice(index + 1, entries.length, data);
          index += 1;
        },
        replaceState(data) {
          entries[index] = data;
        },
        go(delta) {
          // A real `history.go` takes effect later, so the move is queued and the listener hears
          // of it only in `settle`.
          pending.push(() => {
            index += delta;
            listener?.({ state: entries[index] });
          });
        },
      },
      addEventListener: (_t, l) => {
        listener = l;
      },
      removeEventListener: () => {
        listener = undefined;
      },
      back() {
        win.history.go(-1);
        win.settle();
      },
      settle() {
        // Shifting one at a time also runs moves that a listener queues while settling.
        while (pending.length) pending.shift()!();
      },
      depth: () => index,
    };
    return win;
  }

  it('keeps one entry per route, pops on browser back and leaves the app from the first page', async () => {
    const { navigator } = setup();
    const win = fakeWindow();
    new BrowserHistory(navigator, win).attach();
    void navigator.pushNamed(routes.dashboardB);
    void navigator.pushNamed(routes.gallery1);
    // The starting entry plus two pushes: 1 + 2 = 3.
    expect(win.depth()).toBe(3);
    win.back();
    expect(names(navigator)).toEqual([routes.dashboardA, routes.dashboardB]);
    navigator.pop(); // in-app back arrow
    win.settle();
    expect(win.depth()).toBe(1);
    void navigator.pushNamed('/about'); // a push right after a pop lands after the go settles
    navigator.pop();
    void navigator.pushNamed(routes.dashboardB);
    win.settle();
    expect(win.depth()).toBe(2);
    expect(names(navigator)).toEqual([routes.dashboardA, routes.dashboardB]);
  });

  it('gives a back handler an entry of its own, kept while it consumes backs', () => {
    const { navigator } = setup();
    const win = fakeWindow();
    new BrowserHistory(navigator, win).attach();
    void navigator.pushNamed(routes.dashboardB);
    const remove = navigator.addBackHandler(() => true);
    // Two pages and one entry for the handler. The back below uses up that entry, and since the
    // handler consumed it, the entry is restored and the depth is 3 again.
    expect(win.depth()).toBe(3);
    win.back();
    expect(navigator.stack).toHaveLength(2);
    expect(win.depth()).toBe(3);
    remove();
    win.settle();
    expect(win.depth()).toBe(2);
    win.back();
    expect(navigator.stack).toHaveLength(1);
  });

  it('lets a back handler on the first page catch the back instead of leaving the app', () => {
    const { navigator } = setup();
    const win = fakeWindow();
    new BrowserHistory(navigator, win).attach();
    let backs = 0;
    const remove = navigator.addBackHandler(() => {
      backs += 1;
      // `remove` is already assigned here, because `addBackHandler` only stores the handler. With
      // it gone no entry is put back, so the depth ends at 1.
      remove();
      return true;
    });
    win.back();
    expect(backs).toBe(1);
    expect(navigator.stack).toHaveLength(1);
    expect(win.depth()).toBe(1);
  });
});
