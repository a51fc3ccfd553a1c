/*
 * Runs `AdMobMobileAds` against hand-written fakes of its two plugins and checks what it sends
 * them and what it reports to each ad's listener. The fakes log calls in order and let the test
 * settle full-screen and native-ad answers, while `fire` plays a plugin event. A test starts an
 * ad, settles or fires, waits a turn and compares the logs; the wait is needed because banner
 * calls are queued and load answers arrive through promises. The AdMob fake also models the single
 * banner view, so tests can ask what is on screen.
 */
import { describe, expect, it } from 'vitest';
import type { CardPlacement } from './cardPlacement';
import { defaultAdRequest } from './names';
import {
  type AdMobApi,
  AdMobMobileAds,
  adMobEvents,
  type CardFollower,
  type NativeAdOverlayPlugin,
  nativeAdsNotOffered,
} from './native';
import type { BannerListener, FullScreenAd, FullScreenCallbacks } from './port';

/** A deferred answer, settled by the test. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise runs this function at once, so `resolve` and `reject` are set before they are
  // returned, as the `!` on their declarations asserts.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The plugin's one banner as `BannerExecutor.java` keeps it: `showBanner` makes the view, or loads
 * a new request into the one there is (hidden or not, for the unit it was made for) and never
 * answers; `hideBanner` hides it and refuses when there is none; `resumeBanner` shows it again;
 * `removeBanner` destroys it on the UI thread, after its call was taken.
 */
function fakeAdMob() {
  const calls: string[] = [];
  // Holds one listener per event, which is enough because the adapter registers each event once.
  const listeners = new Map<string, (info: unknown) => void>();
  // Both formats share these two answers. A settled answer stays settled, so a second load in the
  // same test is answered without resolving it again.
  const answers = { prepare: deferred<unknown>(), show: deferred<void>() };
  let view: { adId: string; hidden: boolean } | undefined;
  const api: AdMobApi = {
    initialize: async () => {
      calls.push('initialize');
    },
    showBanner: (o) => {
      calls.push(`showBanner ${o.adId} ${o.position}`);
      // updateExistingAdView: the view there is loads again, for its own unit; no answer comes.
      if (view) return new Promise<void>(() => {});
      view = { adId: o.adId, hidden: false };
      return Promise.resolve();
    },
    hideBanner: async () => {
      calls.push('hideBanner');
      if (!view) throw new Error('You tried to hide a banner that was never shown');
      view.hidden = true;
    },
    resumeBanner: async () => {
      calls.push('resumeBanner');
      if (view) view.hidden = false;
    },
    // Until the timer runs, `view` is still set, so a `showBanner` sent straight after this call
    // would take the branch that never answers, and the new unit would never reach the screen.
    // That is how these tests notice if the adapter stops waiting for a removal.
    removeBanner: () => {
      calls.push('removeBanner');
      // The view goes on the UI thread; the answer reaches the page after that.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          view = undefined;
          resolve();
        }, 0),
      );
    },
    prepareInterstitial: (o) => {
      calls.push(`prepareInterstitial ${o.adId}`);
      return answers.prepare.promise;
    },
    showInterstitial: () => {
      calls.push('showInterstitial');
      return answers.show.promise;
    },
    prepareRewardVideoAd: (o) => {
      calls.push(`prepareRewardVideoAd ${o.adId}`);
      return answers.prepare.promise;
    },
    showRewardVideoAd: () => {
      calls.push('showRewardVideoAd');
      return answers.show.promise;
    },
    addListener: async (event, listener) => {
      listeners.set(event, listener);
      return {};
    },
  };
  // Calls the listener before returning and ignores an event nobody listens for. The adapter
  // registers its listeners on `initialize`, on a full-screen load or when a banner is put on
  // screen, so one of these has to come first.
  const fire = (event: string, info?: unknown) => listeners.get(event)?.(info);
  /** The unit of the banner on screen, if one is. */
  const onScreen = () => (view && !view.hidden ? view.adId : undefined);
  return { api, calls, fire, answers, onScreen };
}

/**
 * A zero timer fires after the pending microtasks, so promise chains that need no timer of their
 * own have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Lets the plugin's calls, and what they post to its UI thread, run to their end. */
const settle = async () => {
  // One turn is too short for a banner swap: the removal sets its timer from a microtask, after
  // the flush has set its own, so the flush ends while the old view is still there. The next
  // `showBanner` goes out only after that removal is answered.
  for (let turn = 0; turn < 5; turn++) await flush();
};

/** Event names as `@capacitor-community/admob` 8.1.0 sends them (`InterstitialAdPluginPluginEvent.kt`, `RewardAdPluginEvents.kt`). */
const showedEvents = { interstitial: 'interstitialAdShowed', rewarded: 'onRewardedVideoAdShowed' } as const;
/**
 * Fired to show that they change nothing: the adapter does not listen for these names.
 */
const paidImpressionEvents = {
  interstitial: 'interstitialAdImpression',
  rewarded: 'onRewardedVideoAdImpression',
} as const;

/**
 * Each banner gets its own log, so a test can tell which of two banners was told, and in what
 * order.
 */
function bannerLog() {
  const log: string[] = [];
  const listener: BannerListener = {
    onLoaded: (ad) => log.push(`loaded ${ad.adUnitId}`),
    onFailedToLoad: (ad, error) => log.push(`failed ${ad.adUnitId} ${error.code}`),
    onImpression: (ad) => log.push(`impression ${ad.adUnitId}`),
  };
  return { log, listener };
}

/**
 * Only creates the ad; nothing is sent to the plugin before `load`.
 */
const banner = (sdk: AdMobMobileAds, adUnitId: string, listener: BannerListener) =>
  sdk.createBanner({ adUnitId, request: defaultAdRequest, size: { width: 320, height: 50 }, listener });

describe('AdMobMobileAds banners', () => {
  it('shows the banner at the foot of the screen and routes its events to it', async () => {
    const { api, calls, fire } = fakeAdMob();
    const sdk = new AdMobMobileAds(api);
    await sdk.initialize();
    const { log, listener } = bannerLog();
    banner(sdk, 'unit-b', listener).load();
    // The adapter sends `showBanner` from its queue, not from within `load`, so the call is logged
    // only after a turn.
    await flush();
    fire(adMobEvents.banner.loaded);
    fire(adMobEvents.banner.impression);
    expect(calls).toEqual(['initialize', 'showBanner unit-b BOTTOM_CENTER']);
    expect(log).toEqual(['loaded unit-b', 'impression unit-b']);
  });

  it("keeps a newer page's banner when the older one is disposed after it loaded", async () => {
    const { api, calls, fire, onScreen } = fakeAdMob();
    const sdk = new AdMobMobileAds(api);
    const older = bannerLog();
    const newer = bannerLog();
    const first = banner(sdk, 'old', older.listener);
    first.load();
    // The second load takes over the adapter's banner at once, while the plugin calls still wait
    // in the queue: show `old`, remove, show `new`.
    banner(sdk, 'new', newer.listener).load();
    await flush();
    first.dispose();
    await flush();
    expect(onScreen()).toBe('new');
    // The event names no unit, so the adapter gives it to the banner that holds the view now.
    fire(adMobEvents.banner.failedToLoad, { code: 3, message: 'No fill' });
    // The one removal made room for `new`. Disposing `old` afterwards must not add another, which
    // would take the newer page's banner down.
    expect(calls.filter((c) => c === 'removeBanner')).toHaveLength(1);
    expect(older.log).toEqual([]);
    expect(newer.log).toEqual(['failed new 3']);
  });

  // A page pushed over another covers it; popping it brings the one below back on top.
  it.each([
    {
      name: 'a page with its own banner is pushed and popped',
      steps: [
        'dashboard starts',
        'dashboard covered',
        'gallery starts',
        'gallery goes',
        'dashboard uncovered',
      ],
      seen: ['dashboard', undefined, 'gallery', undefined, 'dashboard'],
    },
    {
      name: 'the pop uncovers the page before the top page goes',
      steps: [
        'dashboard starts',
        'gallery starts',
        'dashboard covered',
        'dashboard uncovered',
        'gallery goes',
      ],
      seen: ['dashboard', 'gallery', 'gallery', 'dashboard', 'dashboard'],
    },
    {
      name: 'a page without a banner is pushed and popped',
      steps: ['dashboard starts', 'dashboard covered', 'dashboard uncovered'],
      seen: ['dashboard', undefined, 'dashboard'],
    },
    {
      name: 'a page is covered before its banner starts',
      steps: ['dashboard covered', 'dashboard starts', 'dashboard uncovered'],
      seen: [undefined, undefined, 'dashboard'],
    },
  ])('shows only the top page banner when $name', async ({ steps, seen }) => {
    const { api, fire, onScreen } = fakeAdMob();
    const sdk = new AdMobMobileAds(api);
    const pages = { dashboard: bannerLog(), gallery: bannerLog() };
    const ads = {
      dashboard: banner(sdk, 'dashboard', pages.dashboard.listener),
      gallery: banner(sdk, 'gallery', pages.gallery.listener),
    };
    // Gets one entry per step, so `seen` lines up with `steps`, with undefined where no banner is
    // visible.
    const screens: (string | undefined)[] = [];
    for (const step of steps) {
      const [page, what] = step.split(' ') as ['dashboard' | 'gallery', string];
      // In the second case, `gallery starts` replaces the dashboard's view, so `dashboard covered`
      // has nothing to hide and the gallery stays. `dashboard uncovered` then takes the view back,
      // and `gallery goes` must leave it alone.
      if (what === 'starts') ads[page].load();
      if (what === 'covered') ads[page].setCovered(true);
      if (what === 'uncovered') ads[page].setCovered(false);
      if (what === 'goes') ads[page].dispose();
      // Settling after each step keeps the screens separate; without it a swap would still be
      // under way when the screen is read.
      await settle();
      screens.push(onScreen());
    }
    // The dashboard holds the view at the end of each case, so it alone may report this
    // impression.
    fire(adMobEvents.banner.impression);
    expect(screens).toEqual(seen);
    expect(pages.dashboard.log).toEqual(['impression dashboard']);
    expect(pages.gallery.log).toEqual([]);
  });

  it('removes its own banner when disposed, and reports nothing after', async () => {
    const { api, calls, fire } = fakeAdMob();
    const sdk = new AdMobMobileAds(api);
    const { log, listener } = bannerLog();
    const ad = banner(sdk, 'unit-b', listener);
    ad.load();
    // Disposed with the show still queued: the show goes out first and the removal after it, so no
    // view is left behind. The `loaded` event fired later finds no current banner and is dropped.
    ad.dispose();
    await flush();
    fire(adMobEvents.banner.loaded);
    expect(calls.at(-1)).toBe('removeBanner');
    expect(log).toEqual([]);
  });
});

describe('AdMobMobileAds full-screen ads', () => {
  function fullScreenLog() {
    const log: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => log.push('impression'),
      onDismissed: () => log.push('dismissed'),
      onFailedToShow: (_ad, error) => log.push(`failedToShow ${error.code} ${error.message}`),
    };
    return { log, callbacks };
  }

  it.each([
    ['interstitial', 'showInterstitial'],
    ['rewarded', 'showRewardVideoAd'],
  ] as const)('loads, shows and reports a %s ad once', async (format, showCall) => {
    const { api, calls, fire, answers } = fakeAdMob();
    const sdk = new AdMobMobileAds(api);
    let loaded: FullScreenAd | undefined;
    sdk.loadFullScreen(format, 'unit-f', defaultAdRequest, {
      onLoaded: (ad) => {
        loaded = ad;
      },
      onFailedToLoad: () => {},
    });
    // The adapter already waits on this promise, so `onLoaded` runs during the flush and `loaded`
    // is undefined until then.
    answers.prepare.resolve({ adUnitId: 'unit-f' });
    await flush();
    const { log, callbacks } = fullScreenLog();
    loaded?.setCallbacks(callbacks);
    loaded?.show();
    // An ad can be shown once; this second call must not reach the plugin.
    loaded?.show();
    // The plugin always sends "…Showed"; its "…Impression" comes from the paid-event listener
    // alone, and only where the account reports impression-level revenue.
    fire(showedEvents[format]);
    fire(paidImpressionEvents[format], { value: 1200, currency: 'USD' });
    // The repeated events must add nothing: the ad counts a single impression, and the first
    // dismissal clears the adapter's record of the showing ad, so the second finds none.
    fire(showedEvents[format]);
    fire(adMobEvents[format].dismissed);
    fire(adMobEvents[format].dismissed);
    expect(calls.filter((c) => c === showCall)).toHaveLength(1);
    expect(log).toEqual(['impression', 'dismissed']);
  });

  it.each(['interstitial', 'rewarded'] as const)(
    'counts a %s impression without the paid event, once per ad shown',
    async (format) => {
      const { api, fire, answers } = fakeAdMob();
      const sdk = new AdMobMobileAds(api);
      const { log, callbacks } = fullScreenLog();
      const shows: FullScreenAd[] = [];
      const load = () =>
        sdk.loadFullScreen(format, 'unit-f', defaultAdRequest, {
          onLoaded: (ad) => {
            ad.setCallbacks(callbacks);
            shows.push(ad);
          },
          onFailedToLoad: () => {},
        });
      load();
      answers.prepare.resolve({});
      await flush();
      // No ad is showing yet, so this event must not count as an impression.
      fire(showedEvents[format]);
      shows[0]?.show();
      fire(showedEvents[format]);
      fire(adMobEvents[format].dismissed);
      // The prepare answer is already resolved, so this load yields a second ad after one turn. It
      // is a new object with its own count, which is why its impression is reported again.
      load();
      await flush();
      shows[1]?.show();
      fire(showedEvents[format]);
      fire(adMobEvents[format].dismissed);
      expect(log).toEqual(['impression', 'dismissed', 'impression', 'dismissed']);
    },
  );

  it('reports a failed load with the plugin error code and message', async () => {
    const { api, answers } = fakeAdMob();
    const sdk = new AdMobMobileAds(api);
    const failures: string[] = [];
    sdk.loadFullScreen('interstitial', 'unit-f', defaultAdRequest, {
      onLoaded: (ad) => {
        const { log, callbacks } = fullScreenLog();
        ad.setCallbacks(callbacks);
        ad.show();
        failures.push(...log);
      },
      onFailedToLoad: (error) => failures.push(`failedToLoad ${error.code} ${error.message}`),
    });
    // The numeric `code` on the rejection is passed on as it is, together with the message.
    answers.prepare.reject(Object.assign(new Error('No fill'), { code: 3 }));
    await flush();
    expect(failures).toEqual(['failedToLoad 3 No fill']);
  });

  it('turns a refused show into failedToShow', async () => {
    const { api, answers } = fakeAdMob();
    const sdk = new AdMobMobileAds(api);
    const { log, callbacks } = fullScreenLog();
    sdk.loadFullScreen('rewarded', 'unit-r', defaultAdRequest, {
      onLoaded: (ad) => {
        ad.setCallbacks(callbacks);
        // Shown from within `onLoaded`, before the show answer is settled, so the rejection below
        // arrives while this ad is the one showing.
        ad.show();
      },
      onFailedToLoad: () => {},
    });
    answers.prepare.resolve({});
    await flush();
    answers.show.reject(new Error('The ad was not ready'));
    await flush();
    // The error has no `code`, so parsing it gives NaN and the adapter reports 0, keeping the
    // message.
    expect(log).toEqual(['failedToShow 0 The ad was not ready']);
  });
});

describe('AdMobMobileAds native-ad cards without the overlay plugin', () => {
  it('answers every card with a failed load, later, so the dashboard drops it', async () => {
    // Without the second constructor argument the adapter has no overlay, so `createNative` gives
    // an ad whose load can only fail.
    const sdk = new AdMobMobileAds(fakeAdMob().api);
    const failures: unknown[] = [];
    const ad = sdk.createNative({
      adUnitId: 'unit-n',
      factoryId: 'tessaryNativeAd',
      customOptions: {},
      request: defaultAdRequest,
      listener: {
        onLoaded: () => failures.push('loaded'),
        onFailedToLoad: (_ad, error) => failures.push(error),
      },
    });
    ad.load();
    // Still empty, because the failure is reported from a microtask: the caller is not called back
    // while it is inside `load`.
    expect(failures).toEqual([]);
    await flush();
    expect(failures).toEqual([nativeAdsNotOffered]);
  });
});

describe('AdMobMobileAds native-ad cards over the overlay plugin', () => {
  function overlaySetUp() {
    const calls: [string, unknown][] = [];
    const loads = { answer: deferred<{ adId?: unknown }>() };
    const overlay: NativeAdOverlayPlugin = {
      load: (args) => {
        calls.push(['load', args]);
        return loads.answer.promise;
      },
      place: async (args) => {
        calls.push(['place', args]);
      },
      dispose: async (args) => {
        calls.push(['dispose', args]);
      },
    };
    let place: ((p: CardPlacement) => void) | undefined;
    let stopped = 0;
    // Keeps the callback even after the stop, so a test can move the card once the ad is disposed
    // and check that the adapter itself ignores it. Before the adapter starts following,
    // `moveCard` does nothing.
    const follow: CardFollower = (_card, onPlace) => {
      place = onPlace;
      return () => {
        stopped += 1;
      };
    };
    const log: string[] = [];
    const sdk = new AdMobMobileAds(fakeAdMob().api, { overlay, follow });
    const ad = sdk.createNative({
      adUnitId: 'unit-n',
      factoryId: 'tessaryNativeAd',
      customOptions: { headlineTextStyle: { fontSize: 16, color: '#ff000000' } },
      request: defaultAdRequest,
      listener: {
        onLoaded: () => log.push('loaded'),
        onFailedToLoad: (_ad, error) => log.push(`failed ${error.code} ${error.message}`),
      },
    });
    // `moveCard` and `stopped` are functions so that they read the current values; a plain
    // `stopped` number would stay at the 0 it had here.
    return { calls, loads, ad, log, moveCard: (p: CardPlacement) => place?.(p), stopped: () => stopped };
  }

  const shown = { x: 30, y: 120, width: 300, height: 250, visible: true };

  it('loads with the style map, then places the ad wherever its card goes until disposed', async () => {
    const { calls, loads, ad, log, moveCard, stopped } = overlaySetUp();
    ad.load();
    // Following needs both the card and the ad id. The card comes first here, so following starts
    // when the load is answered. An empty object will do, since the fake follower never reads the
    // card.
    ad.mount({} as HTMLElement);
    loads.answer.resolve({ adId: 'native-1' });
    await flush();
    moveCard(shown);
    moveCard({ ...shown, y: 20, visible: false });
    ad.dispose();
    // Must send no `place`, as the overlay has already been told to dispose this ad.
    moveCard(shown);
    expect(log).toEqual(['loaded']);
    expect(calls).toEqual([
      ['load', { adUnitId: 'unit-n', style: { headlineTextStyle: { fontSize: 16, color: '#ff000000' } } }],
      ['place', { adId: 'native-1', ...shown }],
      ['place', { adId: 'native-1', ...shown, y: 20, visible: false }],
      ['dispose', { adId: 'native-1' }],
    ]);
    expect(stopped()).toBe(1);
  });

  it('reports a refused load with the SDK code, so the dashboard drops the card', async () => {
    const { loads, ad, log } = overlaySetUp();
    ad.load();
    // The adapter ignores `LOAD_FAILED` and splits the message at its leading number: `3: No
    // fill.` becomes code 3 and message `No fill.`
    loads.answer.reject(Object.assign(new Error('3: No fill.'), { code: 'LOAD_FAILED' }));
    await flush();
    expect(log).toEqual(['failed 3 No fill.']);
  });

  it('disposes an ad that arrives after its card went, and reports nothing', async () => {
    const { calls, loads, ad, log } = overlaySetUp();
    ad.load();
    // There is no ad id yet, so nothing can be sent to the overlay now. The adapter sends the
    // dispose once the id arrives; otherwise the plugin would keep an ad that no card uses.
    ad.dispose();
    loads.answer.resolve({ adId: 'native-2' });
    await flush();
    expect(log).toEqual([]);
    expect(calls.at(-1)).toEqual(['dispose', { adId: 'native-2' }]);
  });
});
