/*
 * Runs the reporting wrapper over an in-memory SDK and compares two records: what the app's
 * listeners heard and what the reporter was told. The tests drive the inner SDK by hand, so each
 * event travels from it through the wrapper to both sides. The last group checks the HTTP reporter
 * alone, with a stubbed post that fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMobileAds } from '#/platform/mobileAds/memory';
import { bannerSize, defaultAdRequest } from '#/platform/mobileAds/names';
import type { FullScreenAd } from '#/platform/mobileAds/port';
import type { DeviceDetail, DeviceReporter } from './DeviceReporter';
import { HttpDeviceReporter } from './DeviceReporter';
import { ReportingMobileAds } from './ReportingMobileAds';

function reporting() {
  const told: [string, DeviceDetail][] = [];
  // Keeps action and detail and drops the subject, so these tests don't check that reports go out
  // under 'ads'.
  const reporter: DeviceReporter = { report: (_subject, action, detail = {}) => told.push([action, detail]) };
  const sdk = new MemoryMobileAds();
  return { sdk, told, ads: new ReportingMobileAds(sdk, reporter) };
}

describe('ReportingMobileAds', () => {
  it('tells each banner request, fill and impression with its placement, and still answers the app', () => {
    const { sdk, told, ads } = reporting();
    const heard: string[] = [];
    ads.createBanner({
      adUnitId: 'unit-banner',
      request: defaultAdRequest,
      size: bannerSize,
      listener: {
        onLoaded: () => heard.push('loaded'),
        onFailedToLoad: (_ad, error) => heard.push(`failed ${error.code}`),
        onImpression: () => heard.push('impression'),
      },
    });
    sdk.banners[0]!.fill();
    sdk.banners[0]!.impression();
    // The same banner fails after having filled, which shows that each event is passed on by
    // itself, whatever came before it.
    sdk.banners[0]!.fail();
    expect(heard).toEqual(['loaded', 'impression', 'failed 3']);
    expect(told).toEqual([
      ['AdMob banner request', { network: 'admob', format: 'banner', placement: 'unit-banner' }],
      ['AdMob banner fill', { network: 'admob', format: 'banner', placement: 'unit-banner' }],
      ['AdMob banner impression', { network: 'admob', format: 'banner', placement: 'unit-banner' }],
      [
        'AdMob banner no fill',
        { network: 'admob', format: 'banner', placement: 'unit-banner', code: 3, message: 'No fill.' },
      ],
    ]);
  });

  it('tells an interstitial shown and closed; the app sees the ad it was given in its callbacks', () => {
    const { sdk, told, ads } = reporting();
    let loaded: FullScreenAd | undefined;
    const seen: FullScreenAd[] = [];
    ads.loadFullScreen('interstitial', 'unit-i', defaultAdRequest, {
      onLoaded: (ad) => {
        loaded = ad;
      },
      onFailedToLoad: () => {},
    });
    // `inner` is the SDK's own ad, while `loaded` is what the wrapper gave the app. The test fires
    // events on the first and expects the second in the callbacks.
    const inner = sdk.lastLoad('unit-i')!.fill();
    loaded!.setCallbacks({
      onImpression: (ad) => seen.push(ad),
      onDismissed: (ad) => seen.push(ad),
      onFailedToShow: () => {},
    });
    // Must reach the inner ad, as `inner.shows` confirms, yet adds no report: the list below goes
    // from the fill straight to the impression.
    loaded!.show();
    inner.impression();
    inner.dismiss();
    expect(inner.shows).toBe(1);
    expect(seen).toEqual([loaded, loaded]);
    expect(told.map(([action]) => action)).toEqual([
      'AdMob interstitial request',
      'AdMob interstitial fill',
      'AdMob interstitial impression',
      'AdMob interstitial dismissed',
    ]);
  });
});

describe('HttpDeviceReporter', () => {
  it('posts the report as JSON to the console, and a console that is down costs nothing', async () => {
    const posts: [string, RequestInit][] = [];
    // An async stub records the call before it throws, and the throw becomes a rejected promise,
    // as a failed `fetch` would give.
    const reporter = new HttpDeviceReporter('http://127.0.0.1:9303', async (address, init) => {
      posts.push([address, init]);
      throw new TypeError('Failed to fetch');
    });
    reporter.report('wallpaper', 'set_home_wallpaper_file', { answer: true });
    // Gives the rejection a turn to be handled; left uncaught, it would surface as an unhandled
    // rejection.
    await Promise.resolve();
    // The body is compared as a string, so the key order subject, action, detail matters; headers
    // and `keepalive` are left unchecked.
    expect(posts).toEqual([
      [
        'http://127.0.0.1:9303/device/events',
        expect.objectContaining({
          method: 'POST',
          body: '{"subject":"wallpaper","action":"set_home_wallpaper_file","detail":{"answer":true}}',
        }),
      ],
    ]);
  });
});
