import type { ComponentChildren } from 'preact';
import type { NativeAdOptions } from '#/platform/mobileAds/port';
import { TestAdBadge } from '#/platform/simulatedDevice/adViews';

/** What a native ad offers the factory to lay out. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
}

export type NativeAdFactory = (assets: NativeAdAssets, options: NativeAdOptions) => ComponentChildren;

/** A "#" + ARGB hex colour of the style map as CSS (CSS hex would read the alpha last). */
export function styleColor(value: unknown): string | undefined {
  // Takes one to eight hex digits; anything else gives undefined.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  // "#80FF0000" has alpha 0x80, 128 / 255, and becomes `rgba(255, 0, 0, 0.502)`. Shorter values
  // count as having leading zeros, so "#FF0000" has alpha 0.
  const argb = Number.parseInt(value.slice(1), 16);
  // `>>>` keeps the number unsigned, since eight digits can exceed the signed 32-bit range.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(4))})`;
}

/**
 * A key missing from the options gives three undefined values. Callers spread the result first, so
 * the fixed properties they write after it win.
 */
const textStyle = (options: NativeAdOptions, key: string) => {
  const style = options[key];
  return {
    fontSize: typeof style?.fontSize === 'number' ? `${style.fontSize}px` : undefined,
    color: styleColor(style?.color),
    background: styleColor(style?.backgroundColor),
  };
};

/** Painted behind the texts when the style map names no card colour (the texts default to black). */
const defaultCardColor = '#fff';

/**
 * The app's own native-ad layout: headline, advertiser, body, store, price and call to action,
 * on the card colour of the style map, with the ad badge.
 */
export const tessaryNativeAd: NativeAdFactory = (assets, options) => (
  <div
    style={{
      background: styleColor(options.cardStyle?.backgroundColor) ?? defaultCardColor,
      color: '#000',
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      padding: '8px 12px',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: '2px',
      fontFamily: 'Roboto, sans-serif',
    }}
  >
    <div style={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <TestAdBadge />
      <span style={{ ...textStyle(options, 'advertiserTextStyle'), fontWeight: 500 }}>
        {assets.advertiser}
      </span>
    </div>
    <div style={{ ...textStyle(options, 'headlineTextStyle'), fontWeight: 500 }}>{assets.headline}</div>
    <div style={textStyle(options, 'bodyTextStyle')}>{assets.body}</div>
    <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <span style={textStyle(options, 'storeTextStyle')}>{assets.store}</span>
      <span style={textStyle(options, 'priceTextStyle')}>{assets.price}</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        style={{
          ...textStyle(options, 'callToActionStyle'),
          border: 'none',
          borderRadius: '4px',
          padding: '4px 12px',
        }}
      >
        {assets.callToAction}
      </button>
    </div>
  </div>
);

/** The factories the simulated host registers, by id (`nativeAdFactoryIds` names them). */
export const nativeAdFactories: ReadonlyMap<string, NativeAdFactory> = new Map([
  ['tessaryNativeAd', tessaryNativeAd],
]);
