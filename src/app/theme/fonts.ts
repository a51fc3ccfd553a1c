import type { FontFamilyName, FontFiles } from '../../platform/fontFiles/port';
import type { TextStyle } from './ThemeConfig';

/** Font families this app ships, with the generic family drawn until their files arrive. */
export const fontFamilies = {
  Roboto: { fallback: 'sans-serif' },
  Lato: { fallback: 'sans-serif' },
  FontAwesome5_Solid: { fallback: '' },
  FontAwesome5_Brands: { fallback: '' },
  MaterialIcons: { fallback: '' },
} as const satisfies Record<FontFamilyName, { fallback: string }>;

export interface FontLoader {
  /** The base style with the family applied; the family's files are fetched on first use. */
  fontStyle(family: string, base?: TextStyle): TextStyle;
  /** Fetches a family drawn outside text styles (icon fonts). */
  ensureLoaded(family: string): void;
}

export function isFontFamilyName(name: string): name is FontFamilyName {
  return Object.hasOwn(fontFamilies, name);
}

function knownFamily(name: string): FontFamilyName {
  if (!isFontFamilyName(name)) throw new Error(`No font family by name '${name}' was found.`);
  return name;
}

export function createFontLoader(files: Pick<FontFiles, 'load'>): FontLoader {
  const requested = new Set<FontFamilyName>();
  const ensureLoaded = (name: string) => {
    const family = knownFamily(name);
    if (requested.has(family)) return;
    requested.add(family);
    files.load(family);
  };
  return {
    fontStyle(family, base = { inherit: true }) {
      ensureLoaded(family);
      return { ...base, fontFamily: family };
    },
    ensureLoaded,
  };
}

/** CSS `font-family` value: the family, then its generic fallback. */
export function fontFamilyCss(family: string): string {
  const quoted = `"${family.replace(/["\\]/g, '')}"`;
  const fallback = isFontFamilyName(family) ? fontFamilies[family].fallback : 'sans-serif';
  return fallback === '' ? quoted : `${quoted}, ${fallback}`;
}
