/*
 * Checks that the font loader rejects an unlisted family before any fetch, lays the family over a
 * base style, and fetches a family once whichever method asks for it. The in-memory font files
 * record what was requested, so fetches are read from that list.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFontFiles } from '#/platform/fontFiles/memory';
import { createFontLoader, fontFamilyCss } from './fonts';

describe('font loader', () => {
  // Besides near misses, the table holds `__proto__` and `toString`, which plain objects inherit:
  // an `in` check would accept both, while the loader's `Object.hasOwn` does not.
  it.each([
    'Robotto',
    'roboto',
    'Lato ',
    '',
    'FontAwesome5_Regular',
    'Material Icons',
    '__proto__',
    'toString',
  ])('fails for the unknown family %j with the fixed message', (name) => {
    const files = new MemoryFontFiles();
    const fonts = createFontLoader(files);
    expect(() => fonts.fontStyle(name, { inherit: true, fontSize: 12 })).toThrow(
      new Error(`No font family by name '${name}' was found.`),
    );
    expect(() => fonts.ensureLoaded(name)).toThrow(`No font family by name '${name}' was found.`);
    expect(files.requested).toEqual([]);
  });

  it('applies the family over the base style and fetches each family once', () => {
    const files = new MemoryFontFiles();
    const fonts = createFontLoader(files);
    const base = {
      inherit: true,
      fontSize: 30,
      fontWeight: 700,
      fontStyle: 'italic',
      color: 0xffffffff,
    } as const;
    expect(fonts.fontStyle('Lato', base)).toEqual({ ...base, fontFamily: 'Lato' });
    expect(fonts.fontStyle('Lato', { inherit: true, fontFamily: 'Roboto' }).fontFamily).toBe('Lato');
    fonts.fontStyle('Roboto');
    fonts.ensureLoaded('MaterialIcons');
    fonts.ensureLoaded('Roboto');
    // Lato was asked for twice and Roboto through both methods, yet each appears once, in order of
    // first use.
    expect(files.requested).toEqual(['Lato', 'Roboto', 'MaterialIcons']);
  });

  it.each([
    ['Roboto', '"Roboto", sans-serif'],
    ['Lato', '"Lato", sans-serif'],
    ['FontAwesome5_Solid', '"FontAwesome5_Solid"'],
    ['MaterialIcons', '"MaterialIcons"'],
    ['Odd"Name', '"OddName", sans-serif'],
  ])('CSS family of %s is %s', (family, css) => {
    expect(fontFamilyCss(family)).toBe(css);
  });
});
