import type { ColorScheme } from '#/app/theme/ThemeConfig';
import type { NativeAdOptions } from '#/platform/mobileAds/port';

export const nativeAdFactoryId = 'tessaryNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal, without leading zeros. */
export const argbHex = (argb: number): string => `#${(argb >>> 0).toString(16)}`;

/**
 * The custom options the native-ad factory lays the ad out with, from the card's theme. The
 * on-surface texts need the surface behind them: the card itself is transparent over the page's
 * picture, so "cardStyle" gives the factory the colour to paint the ad view with.
 */
export function nativeAdStyle(
  scheme: Pick<ColorScheme, 'surface' | 'onSurface' | 'onSecondary' | 'secondary'>,
): NativeAdOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbHex(scheme.onSecondary),
      backgroundColor: argbHex(scheme.secondary),
    },
    cardStyle: { backgroundColor: argbHex(scheme.surface) },
  };
}
