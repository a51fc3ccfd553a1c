/*
 * Checks how the native Unity Ads bridge turns plugin promises and plugin events into the port's
 * callbacks. A fake plugin records the calls, lets the test settle the answers and fires events by
 * hand. Initialization, loads and shows end with the promise, while show starts, clicks and banner
 * news come as events matched to a placement. The banner tests also follow several banners
 * competing for one native view.
 */
import { describe, expect, it } from 'vitest';
import { NativeUnityAds, type UnityAdsPlugin } from './native';

/**
 * Exposes a promise's `resolve` and `reject` so a test can settle it later. The `!` is sound
 * because the `Promise` constructor runs its callback synchronously, before the return.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Has the shape the bridge reads from a plugin rejection: an error with a `code` property.
 */
const rejection = (message: string, code: string) => Object.assign(new Error(message), { code });
/**
 * Lets pending promise callbacks run before the test looks at the log or fires the next event.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function fakePlugin() {
  const calls: [string, unknown][] = [];
  // Holds one listener per event name, so registering a second one for the same event replaces the
  // first.
  const listeners = new Map<string, (event: Record<string, unknown>) => void>();
  // `initialize`, `load` and `show` all return this one promise; a test that needs two different
  // outcomes has to make two plugins.
  const answer = deferred();
  const record = (name: string) => (args: unknown) => {
    calls.push([name, args]);
    // `Promise<never>` fits whatever answer type each of the three methods declares.
    return answer.promise as Promise<never>;
  };
  const plugin: UnityAdsPlugin = {
    initialize: record('initialize'),
    load: record('load'),
    show: record('show'),
    // Banner calls succeed at once, since their outcome is reported through events and not through
    // `answer`.
    showBanner: async (args) => {
      calls.push(['showBanner', args]);
    },
    hideBanner: async (args) => {
      calls.push(['hideBanner', args]);
    },
    addListener: async (event, listener) => {
      listeners.set(event, listener as never);
      return {};
    },
  };
  return {
    plugin,
    calls,
    answer,
    // An event with no registered listener is dropped without an error, so a missing registration
    // shows up as a missing log entry.
    fire: (event: string, data: Record<string, unknown>) => listeners.get(event)?.(data),
  };
}

describe('NativeUnityAds', () => {
  it('starts the SDK with the parameters and answers completion or the failure code', async () => {
    const ok = fakePlugin();
    const log: string[] = [];
    const callbacks = {
      onComplete: () => log.push('complete'),
      onFailed: (e: string, m: string) => log.push(`${e} ${m}`),
    };
    new NativeUnityAds(ok.plugin).initialize(
      { gameId: '1000001', testMode: false, firebaseTestLabMode: 'disableAds' },
      callbacks,
    );
    // Fulfilment alone means completion here; the answer carries no data.
    ok.answer.resolve(undefined);
    const failing = fakePlugin();
    new NativeUnityAds(failing.plugin).initialize(
      { gameId: '1', testMode: true, firebaseTestLabMode: 'showAds' },
      callbacks,
    );
    failing.answer.reject(rejection('Ad blocker', 'adBlockerDetected'));
    await flush();
    expect(ok.calls).toEqual([
      ['initialize', { gameId: '1000001', testMode: false, firebaseTestLabMode: 'disableAds' }],
    ]);
    // Both instances write to one log, so the entries appear in the order their answers were
    // settled.
    expect(log).toEqual(['complete', 'adBlockerDetected Ad blocker']);
  });

  // The port's own codes pass through, the contract's `INVALID_ARGUMENT` is renamed to
  // `invalidArgument`, and a code the port does not know falls back to `internalError`.
  it.each([
    ['a known code', 'noFill', 'noFill'],
    ['an unknown code', 'somethingNew', 'internalError'],
    ['a refused argument', 'INVALID_ARGUMENT', 'invalidArgument'],
  ])('answers a failed load with %s as %s', async (_case, code, expected) => {
    const { plugin, answer } = fakePlugin();
    const log: string[] = [];
    new NativeUnityAds(plugin).load('Interstitial_Android', {
      onComplete: () => log.push('loaded'),
      onFailed: (id, error) => log.push(`${id} ${error}`),
    });
    answer.reject(rejection('no', code));
    await flush();
    expect(log).toEqual([`Interstitial_Android ${expected}`]);
  });

  it('reports the show start and click from events, then skipped or completed from the answer', async () => {
    for (const state of ['skipped', 'completed']) {
      const { plugin, calls, answer, fire } = fakePlugin();
      const log: string[] = [];
      new NativeUnityAds(plugin).show('Interstitial_Android', undefined, {
        onStart: () => log.push('start'),
        onClick: () => log.push('click'),
        onSkipped: () => log.push('skipped'),
        onComplete: () => log.push('completed'),
        onFailed: (_id, error) => log.push(`failed ${error}`),
      });
      // Gives the bridge time to register its listeners and make the call before events are fired.
      await flush();
      fire('showStart', { placementId: 'Interstitial_Android' });
      fire('showClick', { placementId: 'Interstitial_Android' });
      // This click belongs to another placement and must not reach the running show, which is why
      // the log has a single `click`.
      fire('showClick', { placementId: 'Banner_Android' });
      answer.resolve({ placementId: 'Interstitial_Android', state });
      await flush();
      // The show has already ended, so a late start event must be ignored; otherwise the log would
      // end with a second `start`.
      fire('showStart', { placementId: 'Interstitial_Android' });
      // The contract types `serverId` as a string, so `undefined` cannot be passed on as it is.
      expect(calls).toEqual([['show', { placementId: 'Interstitial_Android', serverId: '' }]]);
      expect(log).toEqual(['start', 'click', state]);
    }
  });

  it('shows a banner when mounted, routes its events, and hides it once when disposed', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const log: string[] = [];
    const banner = new NativeUnityAds(plugin).createBanner(
      'Banner_Android',
      { width: 320, height: 50 },
      {
        onLoaded: () => log.push('loaded'),
        onClicked: () => log.push('clicked'),
        onFailed: (_id, error, message) => log.push(`failed ${error} ${message}`),
      },
    );
    banner.mount(document());
    // No flush comes before this, so the banner listeners have to be registered by the time
    // `mount` returns.
    fire('bannerLoaded', { placementId: 'Banner_Android' });
    fire('bannerFailed', { placementId: 'Banner_Android', error: 'webviewError', message: 'crashed' });
    banner.dispose();
    // The second `dispose` must do nothing: another `hideBanner` could take down a banner that has
    // since been shown for the same placement.
    banner.dispose();
    fire('bannerClicked', { placementId: 'Banner_Android' });
    expect(calls).toEqual([
      ['showBanner', { placementId: 'Banner_Android', width: 320, height: 50 }],
      ['hideBanner', { placementId: 'Banner_Android' }],
    ]);
    // The SDK's `webviewError` arrives under the port's name `webView`, and the click fired after
    // `dispose` is missing.
    expect(log).toEqual(['loaded', 'failed webView crashed']);
  });

  // `UnityAdsPlugin.java` keeps one BannerView per placement: `showBanner` replaces the one
  // there is, `hideBanner` destroys it. Every page's banner uses the same placement.
  it.each([
    {
      name: 'a page with its own banner is pushed and popped',
      steps: [
        'dashboard mounts',
        'dashboard covered',
        'gallery mounts',
        'gallery goes',
        'dashboard uncovered',
      ],
      shown: [1, 0, 1, 0, 1],
    },
    {
      name: 'the pop uncovers the page before the top page goes',
      steps: [
        'dashboard mounts',
        'gallery mounts',
        'dashboard covered',
        'dashboard uncovered',
        'gallery goes',
      ],
      shown: [1, 1, 1, 1, 1],
    },
  ])('shows only the top page banner when $name', async ({ steps, shown }) => {
    const { plugin, calls, fire } = fakePlugin();
    const sdk = new NativeUnityAds(plugin);
    const log: string[] = [];
    // Both banners use the same placement id and size, so neither events nor plugin calls tell
    // them apart; the bridge has to remember which one is on screen.
    const banners = {
      dashboard: sdk.createBanner(
        'Banner_Android',
        { width: 320, height: 50 },
        {
          onLoaded: () => log.push('dashboard loaded'),
          onClicked: () => log.push('dashboard clicked'),
          onFailed: () => {},
        },
      ),
      gallery: sdk.createBanner(
        'Banner_Android',
        { width: 320, height: 50 },
        {
          onLoaded: () => log.push('gallery loaded'),
          onClicked: () => log.push('gallery clicked'),
          onFailed: () => {},
        },
      ),
    };
    const onScreen: number[] = [];
    for (const step of steps) {
      const [page, what] = step.split(' ') as ['dashboard' | 'gallery', string];
      if (what === 'mounts') banners[page].mount(document());
      if (what === 'covered') banners[page].setCovered(true);
      if (what === 'uncovered') banners[page].setCovered(false);
      if (what === 'goes') banners[page].dispose();
      // Each step's plugin calls must be finished before the screen is judged, or a late call
      // would be counted under the next step.
      await flush();
      // With one native view per placement, the latest show or hide call decides what is visible.
      // In the first case the calls run show, hide, show, hide, show, which gives 1, 0, 1, 0, 1.
      // In the second the dashboard is covered while the gallery is already showing, so covering
      // it must not leave a hide as the last call.
      const last = calls.findLast(([name]) => name === 'showBanner' || name === 'hideBanner');
      onScreen.push(last?.[0] === 'showBanner' ? 1 : 0);
    }
    fire('bannerLoaded', { placementId: 'Banner_Android' });
    fire('bannerClicked', { placementId: 'Banner_Android' });
    expect(onScreen).toEqual(shown);
    // After both sequences the dashboard is the page on top, so it alone gets the events, even
    // though the gallery's banner had the same placement.
    expect(log).toEqual(['dashboard loaded', 'dashboard clicked']);
  });

  it('refuses a call with a wrong-typed argument with a clear error, through the callbacks', async () => {
    const { plugin, calls } = fakePlugin();
    const log: string[] = [];
    // The cast gets a number past the compiler, as an untyped caller might. `load` is not wrapped
    // in a `try`, so an error thrown from it would fail the test; the refusal has to come through
    // `onFailed`.
    new NativeUnityAds(plugin).load(7 as never, {
      onComplete: () => log.push('loaded'),
      onFailed: (_id, error, message) => log.push(`${error}: ${message}`),
    });
    await flush();
    // The argument check comes first, so the plugin never sees the bad value.
    expect(calls).toEqual([]);
    expect(log).toEqual([
      'invalidArgument: UnityAds.load: argument "placementId" must be a string, found a number',
    ]);
  });
});

/** A stand-in host element: the native banner is drawn by the SDK, not into the page. */
const document = () => ({}) as HTMLElement;
