/*
 * Checks how packed 32-bit colours become text, and which theme colour and font size each part of
 * the native ad gets.
 */
import { describe, expect, it } from 'vitest';
import { argbHex, nativeAdStyle } from './nativeAdStyle';

describe('argbHex', () => {
  // The last three rows fix the missing zero padding: 0x00224576 has a zero alpha byte and comes
  // out with six digits, 0x0000000f with one, and 0 as a single zero.
  it.each([
    [0xff000000, '#ff000000'],
    [0xffffffff, '#ffffffff'],
    [0xff7986cb, '#ff7986cb'],
    [0x00224576, '#224576'],
    [0x0000000f, '#f'],
    [0, '#0'],
  ])('%i is written %s', (argb, text) => {
    expect(argbHex(argb)).toBe(text);
  });
});

describe('nativeAdStyle', () => {
  it('styles texts in on-surface over the surface and the call to action in the secondary colours', () => {
    // The four input colours all differ, so swapping any two of them would change the expected
    // map.
    expect(
      nativeAdStyle({
        surface: 0xfff7eaf1,
        onSurface: 0xff000000,
        onSecondary: 0xffffffff,
        secondary: 0xff7986cb,
      }),
    ).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff7986cb' },
      cardStyle: { backgroundColor: '#fff7eaf1' },
    });
  });
});
