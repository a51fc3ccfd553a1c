/*
 * Checks the app's icons against the font files in the installed packages, so a ligature or glyph
 * missing from a font fails here and not on screen. Material icons are looked up by ligature name,
 * the icon-font ones by code point.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { IconDescriptor } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { readWoff2Tables } from './fontFileTables';
import { mappedMaterialCodePoints, materialIconName } from './materialIcons';

const shippedFont = (specifier: string) =>
  readWoff2Tables(readFileSync(createRequire(import.meta.url).resolve(specifier)));
const materialIcons = shippedFont('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');

// Every toolkit code point the screens draw.
const used = [
  0xe33d, 0xe093, 0xe567, 0xe237, 0xe6ff, 0xe593, 0xe6ca, 0xe16a, 0xe1a3, 0xe318, 0xe3ae, 0xe5c6, 0xe047,
  0xe092, 0xe3dc, 0xe404,
];

describe('Material icon names', () => {
  it.each(used.map((cp) => [cp.toString(16), cp]))('U+%s maps to a ligature of the shipped font', (_, cp) => {
    expect(materialIcons.hasLigature(materialIconName(cp))).toBe(true);
  });

  // Works both ways: a mapping that `used` doesn't list fails just as a listed code point without
  // a mapping does. A new icon therefore has to be added to both.
  it('maps exactly the code points in use', () => {
    expect(mappedMaterialCodePoints.toSorted()).toEqual(used.toSorted());
  });

  // Without this, a reader that answered true to everything would let the ligature tests pass.
  it('the font reader tells ligatures from other words', () => {
    expect(materialIcons.hasLigature('home')).toBe(true);
    expect(materialIcons.hasLigature('homee')).toBe(false);
    expect(materialIcons.hasLigature('no_such_icon')).toBe(false);
  });

  it('fails clearly for an unmapped code point', () => {
    expect(() => materialIconName(0xe000)).toThrow('No Material icon is mapped to the code point U+E000');
  });
});

describe('icon-font code points', () => {
  const fonts = {
    FontAwesome5_Solid: shippedFont('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
    FontAwesome5_Brands: shippedFont('@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2'),
  };
  const config = testAppConfig();
  // Keyed by family and code point, so activities that share an icon give one test case.
  const configured = new Map<string, IconDescriptor>(
    config.activities.map((e) => [`${e.config.icon.fontFamily} ${e.config.icon.codePoint}`, e.config.icon]),
  );
  // Not taken from an activity, so it is spelled out here to get the same check.
  const cropHandle: IconDescriptor = {
    codePoint: 0xf338,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: '',
    matchTextDirection: false,
  };
  it.each(
    [...configured.values(), cropHandle].map((icon) => [icon.fontFamily, icon.codePoint.toString(16), icon]),
  )('%s U+%s has a glyph in the shipped font', (_, __, icon) => {
    // Glyph 0 is a font's own missing-glyph entry, so a real glyph has an index above it.
    expect(fonts[icon.fontFamily].glyphOf(icon.codePoint)).toBeGreaterThan(0);
  });

  it('covers the four activity icons', () => {
    expect([...configured.values()].map((i) => i.codePoint).toSorted()).toEqual([
      0xf00a, 0xf129, 0xf302, 0xf40c,
    ]);
  });
});
