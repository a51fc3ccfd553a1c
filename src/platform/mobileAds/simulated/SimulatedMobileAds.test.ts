/*
 * Tests what banners and full-screen ads do when they are mounted, shown or disposed while the
 * code that draws them is still loading. A stub loader hands out one promise that the test
 * resolves by hand, and the stub views record what they are asked to draw. Both tests load their
 * ads first, act while that promise is pending, then call arrive and settle and compare the
 * record.
 */
import { describe, expect, it } from 'vitest';
import type { FullScreenAd } from '#/platform/mobileAds/port';
import { simulatedAdsProfile } from '#/platform/simulatedDevice/adsProfile';
import type { SimulatedAdViews } from '#/platform/simulatedDevice/adViewsLater';
import { documentChanges, whenFirstOnScreen } from '#/platform/simulatedDevice/onScreen';
import { SimulatedMobileAds } from './SimulatedMobileAds';

/** Views that come when the test says, recording what they were asked to draw. */
function deferredViews() {
  // Assigned inside the Promise executor, which runs synchronously, so it is set by the time the
  // function returns.
  let arrive!: () => void;
  const drawn: unknown[] = [];
  const presented: unknown[] = [];
  const views: SimulatedAdViews = {
    drawInto: (_host, content) => {
      drawn.push(content);
      return () => {};
    },
    presentOverFullScreen: (content) => {
      // Building the content at once records the ad's title, since the stub fullScreenAdView
      // returns just that.
      presented.push(content(() => {}));
      return { element: {} as HTMLElement, close: () => {} };
    },
    bannerCreative: (props) => props.title,
    fullScreenAdView: (props) => props.title,
    nativeAdFactories: new Map(),
    whenFirstOnScreen,
    documentChanges,
  };
  const came = new Promise<SimulatedAdViews>((resolve) => {
    arrive = () => resolve(views);
  });
  return { load: () => came, arrive, drawn, presented };
}

const profile = simulatedAdsProfile({
  ads: { admob: { loadLatencyMs: 0, interstitial: { fill: true } } },
});
const host = {} as HTMLElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the simulated mobile-ads SDK before its views are in', () => {
  it('draws a banner mounted meanwhile once they come: its latest mount only, and none disposed', async () => {
    const views = deferredViews();
    const sdk = new SimulatedMobileAds(profile, undefined, views.load, () => () => {});
    const banner = () => {
      const ad = sdk.createBanner({
        adUnitId: 'unit',
        request: {},
        size: { width: 320, height: 50 },
        listener: { onLoaded: () => {}, onFailedToLoad: () => {}, onImpression: () => {} },
      });
      ad.load();
      return ad;
    };
    const kept = banner();
    const gone = banner();
    await settle();
    kept.mount(host);
    // Mounts 1 and 2 both wait for the views; only number 2 still matches the ad's counter when
    // they come.
    kept.mount(host);
    gone.mount(host);
    gone.dispose();
    views.arrive();
    await settle();
    expect(views.drawn).toEqual(['AdMob test banner']);
  });

  it('shows nothing for a full-screen ad disposed before they come', async () => {
    const views = deferredViews();
    const sdk = new SimulatedMobileAds(profile, undefined, views.load);
    const ads = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<FullScreenAd>((resolve) =>
            sdk.loadFullScreen('interstitial', 'unit', {}, { onLoaded: resolve, onFailedToLoad: () => {} }),
          ),
      ),
    );
    const [shown, disposed] = ads as [FullScreenAd, FullScreenAd];
    shown.show();
    disposed.show();
    // The show above has already asked for the views, so the ad has to notice the dispose once
    // they arrive.
    disposed.dispose();
    views.arrive();
    await settle();
    expect(views.presented).toEqual(['AdMob test interstitial']);
  });
});
